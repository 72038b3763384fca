/*
 * Pins down the data rules of a bill payment, from the bill as it arrives to the order sent and
 * the gateway's answer to it. Amounts go straight into the pure rules, while service answers start
 * as raw body text and pass through the same decoders and endpoint readers as a real call, with no
 * network. A decoded bill record then feeds the payment order, whose JSON is compared as text. The
 * last group covers the file name a downloaded bill gets. The cases share no state, so they can
 * run in any order.
 */
import { DecodeError, readObject, stringifyJson } from '../../json';
import { failed, type Answer, type AnswerReader } from '../../network_security_ssl/endpoint';
import { billPaymentOrder, billVerification } from '../endpoints';
import { CustomerBill, CustomerDetail } from '../pay_bill/CustomerBill_DTO';
import { checkAdvance, isPayable, readOutstanding } from './payability';
import { readBill } from './billRequest';
import { CheckSumResponse } from './checkSumDTO';
import { MobileCustBillDetailDto } from './MobileCustBillDetailDto';
import { safeFileName } from '../../utills/downloadBill';
import { billAnswerText, billRecordJson } from './billFixture';

/** What a call gives for an answer of this body: one that can't be decoded is unreadable. */
function answerOf<T>(ep: { read: AnswerReader<T> }, text: string, status = 200): Answer<T> {
  // The one text backs both the bytes and text(), so a reader gets the same body whichever it
  // uses.
  const res = { status, headers: new Headers(), bytes: new TextEncoder().encode(text), text: () => text };
  try {
    // A reader reports a bad answer in two ways: it returns a refused or failed Answer, or it
    // throws from the decoder.
    return ep.read(res);
  } catch (e) {
    // Only a DecodeError counts as an unreadable answer. Anything else is thrown on, so a
    // programming error in a reader fails the test and can't pass for an expected "unreadable".
    if (e instanceof DecodeError) return failed('unreadable');
    throw e;
  }
}

describe('payability', () => {
  // The sign decides, not just whether there is an amount: -235.50 is credit and 0.00 is nothing
  // due, so neither can be paid, while 0.01 can. The spaces around 640 are trimmed before the
  // pattern is tried.
  test.each([
    ['1482.00', 1482, true],
    ['0', 0, false],
    ['0.00', 0, false],
    ['-235.50', -235.5, false],
    ['0.01', 0.01, true],
    [' 640 ', 640, true],
  ])('outstanding %j reads %d; payable %s', (text, amount, payable) => {
    expect(readOutstanding(text)).toBe(amount);
    expect(isPayable(amount)).toBe(payable);
  });

  // Number() alone would not do here: it reads '' as 0 and 'Infinity' as a number. The pattern
  // wants digits, so both stop there, as do the comma in '12,00' and the prefix in 'Rs 12'.
  test.each([[null], ['null'], [''], ['12,00'], ['Rs 12'], ['NaN'], ['Infinity']])(
    'outstanding %j is not a number',
    (text) => {
      // Null must stay distinct from 0, which means a bill with nothing due.
      expect(readOutstanding(text)).toBeNull();
    },
  );

  // Both limits are strict. '1' against -100 is accepted, yet '0' against -100 is refused: it
  // exceeds the outstanding amount but not zero. The bigint is compared with the fraction by
  // value, so 500 fails against 500.5 and 501 passes. '501.0' is not whole because only digits and
  // a sign are taken, and the twenty nines match that pattern but exceed the 64-bit range.
  test.each([
    // [typed, outstanding, outcome]
    ['500', 500, 'refused'],
    ['501', 500, 'accepted'],
    ['1', -100, 'accepted'],
    ['1', 0, 'accepted'],
    ['0', -100, 'refused'],
    ['-5', -100, 'refused'],
    ['501', 500.5, 'accepted'],
    ['500', 500.5, 'refused'],
    ['', 0, 'notWhole'],
    ['1.5', 0, 'notWhole'],
    ['501.0', 500, 'notWhole'],
    ['1e3', 0, 'notWhole'],
    ['12a', 0, 'notWhole'],
    ['99999999999999999999', 0, 'notWhole'],
  ])('advance %j against %d is %s', (typed, outstanding, kind) => {
    expect(checkAdvance(typed, outstanding).kind).toBe(kind);
  });

  test('an accepted advance keeps every digit', () => {
    // The amount is 2^53 + 1, the first whole number a double can't hold. Going through Number
    // would turn it into 9007199254740992.
    expect(checkAdvance('9007199254740993', 0)).toEqual({ kind: 'accepted', amount: 9007199254740993n });
  });
});

describe('the bill answer', () => {
  test('reads and writes the thirty-six keys in order', () => {
    const record = billRecordJson();
    const answer = readObject(billAnswerText([record]), CustomerBill.fromJson);
    const detail = answer.list![0]!;
    // Key order is compared through arrays, because toEqual on two objects ignores the order of
    // their keys.
    expect(Object.keys(detail.toJson())).toEqual(Object.keys(record));
    // The greedy pattern takes what stands between the first "[" and the last "]", here the single
    // record. Comparing text also catches a number that comes back written differently.
    expect(stringifyJson(detail.toJson())).toBe(billAnswerText([record]).match(/\[(.*)\]/)![1]);
    expect(stringifyJson(answer.toJson()).startsWith('{"code":"200","message":"Success","list":[')).toBe(
      true,
    );
  });

  // Each row spoils one field of a record that otherwise decodes, as the test above shows, so that
  // field is what causes the error. Values are not converted between text, number and boolean.
  test.each([
    ['a number where text belongs', { outstandingAmt: 1482 }],
    ['text where a real belongs', { netPayableAmt: '1482.0' }],
    ['text where true/false belongs', { isTds: 'N' }],
  ])('%s makes the answer unreadable', (_, override) => {
    expect(() => readObject(billAnswerText([billRecordJson(override)]), CustomerBill.fromJson)).toThrow();
  });

  // Separates three ends of a bill request: an unreadable body, a bad HTTP status and a refusal by
  // the service. An answer without a list is a refusal that carries the service's code and
  // message. In the last row the error "E" would make an answer with a list unreadable, but the
  // missing list decides first; the numeric code reads as '404' and the absent message as 'null'.
  test.each([
    [
      'a non-null error',
      billAnswerText([billRecordJson()], { error: 'boom' }),
      { kind: 'failed', why: 'unreadable' },
    ],
    ['not JSON', '<html>', { kind: 'failed', why: 'unreadable' }],
    ['a record of the wrong kind', billAnswerText([billRecordJson({ isTds: 'N' })]), { kind: 'failed' }],
    ['a status other than 200', billAnswerText([billRecordJson()]), { kind: 'failed', why: 'status' }, 503],
    [
      'no list',
      '{"code":"404","message":"Consumer not found"}',
      { kind: 'refused', code: '404', message: 'Consumer not found' },
    ],
    // The list is looked at before anything else is read.
    [
      'a null list and no message',
      '{"code":404,"list":null,"error":"E"}',
      { kind: 'refused', code: '404', message: 'null' },
    ],
  ])('%s: %j', (_, text, expected, status = 200) => {
    // Only the fields named in a row are compared, so the wrong-kind record asserts a failure
    // without its reason. One row brings its own status; the others take 200.
    expect(answerOf(billVerification, text, status)).toMatchObject(expected);
  });

  test.each([
    ['an empty list', billAnswerText([])],
    ['an amount that is not a number', billAnswerText([billRecordJson({ outstandingAmt: 'N/A' })])],
  ])('%s gives no bill to show', (_, text) => {
    const answer = answerOf(billVerification, text);
    // If the answer were not ok, the expression would be false and not null. Passing therefore
    // proves that the body decoded and that readBill itself found no bill.
    expect(answer.kind === 'ok' && readBill(answer.value)).toBeNull();
  });

  test('the first record is the bill; missing keys read "null"', () => {
    // The two records differ in their amount, so an outstanding of -1 can only come from the
    // first.
    const answer = answerOf(
      billVerification,
      billAnswerText([billRecordJson({ email: undefined, outstandingAmt: '-1' }), billRecordJson()]),
    );
    const view = answer.kind === 'ok' ? readBill(answer.value) : null;
    expect(view!.bill.text('email')).toBe('null');
    expect(view).toMatchObject({ outstanding: -1, payable: false });
  });
});

describe('the payment order', () => {
  // The record goes through the decoder instead of being built by hand, so missing and null fields
  // reach the order as they would from a service.
  const detail = (o: Record<string, unknown> = {}) =>
    readObject(billAnswerText([billRecordJson(o)]), CustomerBill.fromJson).list![0]!;

  test('eighteen keys in order, the bill mobile number, fixed codes, nulls and the advance as text', () => {
    const order = MobileCustBillDetailDto.fromBill(
      detail({ mobileNo: '9000000001' }),
      0n,
      'fallback@example.in',
    );
    // The text comparison fixes the key order and the difference between a real null (paidAmt,
    // payeeId) and the text "null" (orderId).
    expect(stringifyJson(order.toJson())).toBe(
      '{"customerId":"N3412087651","customerName":"Asha Verma","mobileNo":"9000000001","status":"ACTIVE",' +
        '"email":"asha.verma@example.in","billDate":"05-Nov-2025","billMonth":"NOV-2025","billDueDate":"20-Nov-2025",' +
        '"outstandingAmt":"1482.00","paidAmt":null,"raocode":"3421","dcCode":"3421107","orderId":"null","idType":"zuv",' +
        '"payByCode":"WAP","vendorId":"WAP102","advancePayment":"0","payeeId":null}',
    );
  });

  // A missing e-mail, a null one and the text "null" all give way to the fallback address, and a
  // RAO code without a value becomes '0'. The customer name has no such replacement and goes out
  // as 'null'.
  test.each([
    ['no e-mail', { email: undefined }, 'email', 'fallback@example.in'],
    ['a null e-mail', { email: null }, 'email', 'fallback@example.in'],
    ['the text "null" as e-mail', { email: 'null' }, 'email', 'fallback@example.in'],
    ['no RAO code', { raocode: undefined }, 'raocode', '0'],
    ['a null RAO code', { raocode: null }, 'raocode', '0'],
    ['no customer name', { customerName: null }, 'customerName', 'null'],
  ])('a bill with %s sends %s %j', (_, override, key, sent) => {
    const json = MobileCustBillDetailDto.fromBill(detail(override), 501n, 'fallback@example.in').toJson();
    expect(json[key as keyof typeof json]).toBe(sent);
    expect(json.advancePayment).toBe('501');
  });

  test('a record built in code reads like one decoded', () => {
    expect(new CustomerDetail({ customerId: 'N1' }).text('customerId')).toBe('N1');
    expect(new CustomerDetail().text('billMonth')).toBe('null');
  });
});

describe('the order answer', () => {
  // A numeric code still counts as '200', and the merchant id 9001 becomes text. Only the length
  // of the list is checked: a null inside it counts as a value and reads 'null', and a fourth
  // value is ignored.
  test.each([
    [
      '{"code":"200","message":"Success","list":["OA1","tok",9001]}',
      { bdOrderId: 'OA1', authToken: 'tok', merchantId: '9001' },
    ],
    [
      '{"code":200,"list":["OA1",null,"M1","extra"]}',
      { bdOrderId: 'OA1', authToken: 'null', merchantId: 'M1' },
    ],
    ['{"code":"200","list":["OA1","tok"]}', null],
    ['{"code":"200","list":null}', null],
    ['{"code":"200"}', null],
  ])('%s gives the gateway order %j', (text, order) => {
    const answer = readObject(text, CheckSumResponse.fromJson);
    // True for the rows without an order too: a success code alone does not mean there is
    // something to open the checkout with.
    expect(answer.isSuccess).toBe(true);
    expect(answer.gatewayOrder()).toEqual(order);
  });

  // The endpoint joins the two checks made separately above. A "200" with only two values is not
  // passed on as ok but fails as unreadable, so the payment flow never has to handle a success
  // without an order.
  test.each([
    ['a "200" with the three values', '{"code":"200","list":["OA1","tok","M1"]}', { kind: 'ok' }],
    [
      'a "200" with fewer',
      '{"code":"200","message":"Success","list":["OA1","tok"]}',
      { kind: 'failed', why: 'unreadable' },
    ],
    [
      'another code',
      '{"code":"500","message":"Bill already paid"}',
      { kind: 'refused', message: 'Bill already paid' },
    ],
  ])('as the order request reads it, %s is %j', (_, text, expected) => {
    expect(answerOf(billPaymentOrder, text)).toMatchObject(expected);
  });

  test('code and message read as text forms; a list of another kind is unreadable', () => {
    expect(readObject('{}', CheckSumResponse.fromJson)).toMatchObject({
      code: 'null',
      message: 'null',
      list: null,
    });
    expect(() => readObject('{"code":"200","list":"OA1"}', CheckSumResponse.fromJson)).toThrow();
  });
});

describe('the file name of a downloaded bill', () => {
  // Each character that isn't kept becomes its own "_": '../../' turns into six of them. The Hindi
  // id contains vowel signs, which are combining marks and not letters, so a rule that kept only
  // letters and digits would break it. An empty id still needs a name, hence 'bill'.
  test.each([
    ['N3412087651', 'N3412087651'],
    ['null', 'null'],
    ['../../etc/passwd', '______etc_passwd'],
    ['a/b\\c', 'a_b_c'],
    ['..', '__'],
    ['', 'bill'],
    ['N34 12?x=1', 'N34_12_x_1'],
    ['उपभोक्ता1', 'उपभोक्ता1'],
  ])('%j is kept as %j', (id, name) => {
    expect(safeFileName(id)).toBe(name);
  });

  test('a long id is cut to a bounded name', () => {
    expect(safeFileName('9'.repeat(500))).toBe('9'.repeat(100));
  });
});
