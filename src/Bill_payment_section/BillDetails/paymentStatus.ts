import { readObject } from '../../json';
import { httpClient, type HttpResponse } from '../../network_security_ssl/MyHttpOverrides';
import { BilldeskPaymentResponseNew } from './BilldeskPaymentResponseNew';
import { formatDateTimeString } from './txnDate';

export const STATUS_PATH = 'ServicesWap/api/wap/getReponseAfterTxn';

export type ResultDialogKind = 'success' | 'failure' | 'pending';

const DIALOG_OF: Record<string, ResultDialogKind> = {
  '0300': 'success',
  '0399': 'failure',
  '0002': 'pending',
};

/** What one outcome dialog shows under its symbol. */
export interface ResultView {
  kind: ResultDialogKind;
  headline: string;
  rows: [label: string, value: string][];
}

export type StatusOutcome =
  | { kind: 'dialog'; record: BilldeskPaymentResponseNew; view: ResultView }
  /** An `authStatus` of no known outcome: nothing is shown. */
  | { kind: 'none'; record: BilldeskPaymentResponseNew }
  /** Shown in a red snack bar; no record could be read. */
  | { kind: 'httpError' | 'exception'; text: string };

/** Asks the consumer services for the status of one order. */
export function requestPaymentStatus(orderId: string): Promise<HttpResponse> {
  return httpClient().send({
    method: 'GET',
    role: 'consumerServices',
    path: STATUS_PATH,
    query: [['orderId', orderId]],
  });
}

// The client gives no reason phrase (HTTP/2 has none), so the standard one stands in.
const REASON_PHRASES: Record<number, string> = {
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export function reasonPhrase(status: number): string {
  return REASON_PHRASES[status] ?? String(status);
}

function dateRow(txnDate: string | null): [string, string] {
  return [' Txn Date: ', formatDateTimeString(txnDate)];
}

/** The headline and rows of an outcome's dialog; a pending date that can't be read throws. */
/**
 * A payment that went through, or may still, is shown whatever its date:
 * reporting it as an error invites the consumer to pay again. An unreadable
 * date is shown as it came, a missing one left out.
 */
function dateRowAsReceived(txnDate: string | null): [string, string][] {
  try {
    return [dateRow(txnDate)];
  } catch {
    return txnDate !== null && txnDate.trim() !== '' ? [[' Txn Date: ', txnDate]] : [];
  }
}

export function resultView(kind: ResultDialogKind, r: BilldeskPaymentResponseNew): ResultView {
  const headline = r.errorDescription ?? 'null';
  const orderRow: [string, string] = [' Order ID: ', r.orderid ?? 'null'];
  switch (kind) {
    case 'success': {
      const rows: [string, string][] = [
        [' Amount: ', ` ${r.txnAmount}`],
        orderRow,
        [' Txn Number: ', r.txnReferenceNo ?? 'null'],
      ];
      rows.push(...dateRowAsReceived(r.txnDate));
      return { kind, headline, rows };
    }
    case 'failure':
      return {
        kind,
        headline,
        rows: [
          [' Amount: ', r.txnAmount === 'null' ? '00' : r.txnAmount],
          orderRow,
          [' Txn Number: ', r.txnReferenceNo ?? 'No transaction reference'],
        ],
      };
    case 'pending':
      return {
        kind,
        headline,
        rows: [
          [' Amount: ', ` ${r.txnAmount}`],
          orderRow,
          [' Txn Number: ', r.txnReferenceNo ?? 'null'],
          ...dateRowAsReceived(r.txnDate),
        ],
      };
  }
}

/** The outcome of a status answer: which dialog, or which red snack bar. */
export function judgeStatusAnswer(res: Pick<HttpResponse, 'status' | 'text'>): StatusOutcome {
  if (res.status !== 200) return { kind: 'httpError', text: `Error: ${reasonPhrase(res.status)}` };
  try {
    const record = readObject(res.text(), BilldeskPaymentResponseNew.fromJson);
    const kind = record.authStatus === null ? undefined : DIALOG_OF[record.authStatus];
    if (!kind) return { kind: 'none', record };
    return { kind: 'dialog', record, view: resultView(kind, record) };
  } catch (e) {
    return exceptionOutcome(e);
  }
}

export function exceptionOutcome(e: unknown): StatusOutcome {
  return { kind: 'exception', text: `Exception occurred: ${String(e)}` };
}
