import type { Answer, Failed } from '../../network_security_ssl/endpoint';
import type { BilldeskPaymentResponseNew } from './BilldeskPaymentResponseNew';
import { formatDateTimeString } from './txnDate';

export type ResultDialogKind = 'success' | 'failure' | 'pending';

const DIALOG_OF: Record<string, ResultDialogKind> = {
  '0300': 'success',
  '0399': 'failure',
  '0002': 'pending',
};

/**
 * The `authStatus` the status service answers for an order of which the
 * gateway holds no transaction: its checkout never got as far as a payment
 * (left before a choice, or its page never loaded). Nothing was paid.
 */
export const NO_TRANSACTION = 'NA';

/** What one outcome dialog shows under its symbol. */
export interface ResultView {
  kind: ResultDialogKind;
  headline: string;
  rows: [label: string, value: string][];
}

export type StatusOutcome =
  | { kind: 'dialog'; record: BilldeskPaymentResponseNew; view: ResultView }
  /** The gateway holds no transaction for the order. */
  | { kind: 'noTransaction'; record: BilldeskPaymentResponseNew }
  /** An `authStatus` of no known outcome: nothing is shown. */
  | { kind: 'none'; record: BilldeskPaymentResponseNew }
  /** Shown in a red snack bar; no record could be read. */
  | { kind: 'httpError' | 'exception'; text: string };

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

/** The headline and rows of an outcome's dialog. */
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

const FAILURE_TEXT: Record<Exclude<Failed['why'], 'status'>, string> = {
  network: 'no connection to the services',
  timeout: 'no answer from the services in time',
  aborted: 'the request was stopped',
  unreadable: 'the answer could not be read',
};

/** The headline of an answer that does not name the order asked for. */
export const STATUS_NOT_KNOWN = 'Payment status not known yet. Please check again later.';

/**
 * An answer that names another order (or none) says nothing of this one:
 * neither paid nor failed, so the consumer is told to check again later.
 */
function notThisOrder(orderId: string): ResultView {
  return { kind: 'pending', headline: STATUS_NOT_KNOWN, rows: [[' Order ID: ', orderId]] };
}

/** The outcome of the status answer for `orderId`: which dialog, or which red snack bar. */
export function judgeStatusAnswer(
  answer: Answer<BilldeskPaymentResponseNew>,
  orderId: string,
): StatusOutcome {
  switch (answer.kind) {
    case 'failed':
      return answer.why === 'status'
        ? { kind: 'httpError', text: `Error: ${reasonPhrase(answer.status ?? 0)}` }
        : { kind: 'exception', text: `Exception occurred: ${FAILURE_TEXT[answer.why]}` };
    case 'refused':
      return { kind: 'exception', text: `Exception occurred: ${answer.message}` };
    case 'ok': {
      const record = answer.value;
      if (record.orderid !== orderId) return { kind: 'dialog', record, view: notThisOrder(orderId) };
      if (record.authStatus === NO_TRANSACTION) return { kind: 'noTransaction', record };
      const kind = record.authStatus === null ? undefined : DIALOG_OF[record.authStatus];
      if (!kind) return { kind: 'none', record };
      return { kind: 'dialog', record, view: resultView(kind, record) };
    }
  }
}
