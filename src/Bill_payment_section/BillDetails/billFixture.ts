// Bill answers for tests: one record with every key, overridable key by key.

export type BillRecordJson = Record<string, string | number | boolean | null>;

export function billRecordJson(overrides: Record<string, unknown> = {}): BillRecordJson {
  // The overrides are spread last, so they win over the defaults and may add keys of their own.
  const record: Record<string, unknown> = {
    customerId: 'N3412087651',
    customerName: 'Asha Verma',
    isProvisional: 'N',
    mobileNo: '9876543210',
    status: 'ACTIVE',
    email: 'asha.verma@example.in',
    billDate: '05-Nov-2025',
    billMonth: 'NOV-2025',
    billDueDate: '20-Nov-2025',
    outstandingAmt: '1482.00',
    paidAmt: null,
    raocode: '3421',
    billId: 'BL2511087651',
    orderId: null,
    dcCode: '3421107',
    idType: 'zuv',
    payByCode: null,
    vendorId: null,
    consumerLoginId: null,
    billPurpose: 'BILL',
    advancePayment: '0',
    oldCustomerId: null,
    tarrifCode: 'LV1.2',
    minimumPayableAmount: '1482.00',
    appMode: null,
    payeeId: null,
    partPaymentFlag: 'N',
    previousArrear: '212.40',
    previousArrearSurcharge: '0.00',
    partPayment: null,
    address: '14, Shanti Nagar, Bhopal 462023',
    partPaymentRemark: null,
    partPaymentProtestReason: null,
    tdsAmt: '0.00',
    netPayableAmt: 1482.0,
    isTds: false,
    ...overrides,
  };
  // An override of undefined removes its key, while null keeps it: `{ email: undefined }` gives a
  // record without `email`, `{ email: null }` one with a null `email`.
  for (const [k, v] of Object.entries(record)) if (v === undefined) delete record[k];
  return record as BillRecordJson;
}

/** The bill answer's body text around records; `netPayableAmt` is written as a real. */
export function billAnswerText(records: BillRecordJson[], extra: Record<string, unknown> = {}): string {
  // As `extra` comes last, it can replace `code`, `message`, `error` or even `list`.
  const body = JSON.stringify({ code: '200', message: 'Success', list: records, error: null, ...extra });
  // JSON.stringify writes 1482.0 as 1482, so ".0" is put back. The lookahead wants a comma or
  // brace right after the digits, so 1482.5, null and quoted amounts stay as they are.
  return body.replace(/"netPayableAmt":(-?\d+)(?=[,}])/g, '"netPayableAmt":$1.0');
}
