/*
 * Reads raw JSON into the record and writes it back: numbers, booleans and null become text, so a
 * missing code reads as "null" and is no success.
 */
import { readObject } from '../json';
import { CommonResponse } from './CommonResponse';

test.each([
  ['{"code":"200","message":"ok"}', '200', 'ok', true],
  ['{"code":200,"message":"ok"}', '200', 'ok', true],
  ['{"message":null}', 'null', 'null', false],
  ['{"code":"500","message":true}', '500', 'true', false],
])('%s reads as code %s, message %s', (json, code, message, success) => {
  const r = readObject(json, CommonResponse.fromJson);
  expect([r.code, r.message, r.isSuccess]).toEqual([code, message, success]);
  expect(r.toJson()).toEqual({ code, message });
});
