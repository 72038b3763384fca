import type { JsonObject, JsonReader } from '../json';

/**
 * The list answer of the consumer services: "code", "message", "list" and an
 * "error" that is always null. Several records read this same frame around
 * rows of their own.
 */
export interface ListAnswer<Row> {
  code: string | null;
  message: string | null;
  list: Row[] | null;
}

export function readListAnswer<Row>(r: JsonReader, readRow: (r: JsonReader) => Row): ListAnswer<Row> {
  const code = r.stringOrNull('code');
  const message = r.stringOrNull('message');
  const list = r.listOrNull('list', readRow);
  r.nullOnly('error');
  return { code, message, list };
}

/** "code", "message", "list" only when present, then "error" as null. */
export function listAnswerJson<Row extends { toJson(): JsonObject }>(a: ListAnswer<Row>): JsonObject {
  const out: JsonObject = { code: a.code, message: a.message };
  if (a.list) out.list = a.list.map((row) => row.toJson());
  out.error = null;
  return out;
}

/**
 * The record of a list answer, for the classes that read it under a name of
 * their own: `class X extends ListAnswerRecord<Row>`, whose `fromJson` is
 * `readListRecord(r, X, Row.fromJson)`.
 */
export class ListAnswerRecord<Row extends { toJson(): JsonObject }> implements ListAnswer<Row> {
  /** Always null: the reader refuses any other value. */
  readonly error = null;

  constructor(
    readonly code: string | null,
    readonly message: string | null,
    readonly list: Row[] | null,
  ) {}

  toJson(): JsonObject {
    return listAnswerJson(this);
  }
}

/** Reads a list answer into a record class of `ListAnswerRecord`'s shape. */
export function readListRecord<Row, R>(
  r: JsonReader,
  Record: new (code: string | null, message: string | null, list: Row[] | null) => R,
  readRow: (r: JsonReader) => Row,
): R {
  const a = readListAnswer(r, readRow);
  return new Record(a.code, a.message, a.list);
}
