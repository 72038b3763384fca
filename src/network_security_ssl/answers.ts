import { JsonReader, parseJson } from '../json';
import type { HttpResponse } from './MyHttpOverrides';

/** Reads an answer body as one JSON object with a record reader; a fault is a DecodeError. */
export function readBody<T>(res: HttpResponse, read: (r: JsonReader) => T): T {
  return read(JsonReader.of(parseJson(res.text())));
}
