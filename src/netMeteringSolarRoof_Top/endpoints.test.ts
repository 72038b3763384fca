/*
 * Checks how `bodyText` picks the character set of an answer and how it fails when the bytes
 * cannot be read.
 */
import { DecodeError } from '../json';
import { bodyText } from './endpoints';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('the upload answer as text', () => {
  // The two UTF-8 bytes of é, C3 A9, come back as one character or, read as Latin-1, as the two
  // characters Ã and ©.
  test.each([
    ['JSON without a charset, as UTF-8', 'application/json', 'é'],
    ['JSON with its charset', 'application/json; charset=utf-8', 'é'],
    ['another type without a charset, as Latin-1', 'text/plain', 'Ã©'],
    ['no type at all, as Latin-1', null, 'Ã©'],
    ['a charset named in quotes', 'text/plain; charset="UTF-8"', 'é'],
  ])('%s', (_, type, text) => {
    expect(bodyText(bytes('é'), type)).toBe(text);
  });

  // The first body fails in the fatal decoder, the second as the decoder is built.
  test.each([
    ['bytes that are not UTF-8', new Uint8Array([0xff, 0xfe, 0x41]), 'application/json'],
    ['a charset nobody knows', bytes('{}'), 'application/json; charset=klingon'],
  ])('%s cannot be read', (_, body, type) => {
    expect(() => bodyText(body, type)).toThrow(DecodeError);
  });
});
