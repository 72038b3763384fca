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
