/*
 * Turns the complaint history's JSON answer into records and back. One key list drives both
 * reading and writing, so a complaint's texts go out in a fixed order with nulls kept. At the top
 * level a null count is written, but a null list is left out.
 */
import { LosslessNumber, type JsonObject, type JsonReader } from '../../json';

export const NAME_KEYS = [
  'full_complaint_id',
  'category',
  'mobile_no',
  'consumer_name',
  'ivrs',
  'reg_dt',
  'area',
  'area_id',
  'colony',
  'colony_id',
  'remark',
  'status',
] as const;

export type NameKey = (typeof NAME_KEYS)[number];

/** One complaint of the history: twelve texts, each of which may be null. */
export class Name {
  constructor(readonly fields: Readonly<Record<NameKey, string | null>>) {}

  static fromJson(r: JsonReader): Name {
    // Starts empty despite its type; the loop fills every key before the record is built.
    const fields = {} as Record<NameKey, string | null>;
    for (const k of NAME_KEYS) fields[k] = r.stringOrNull(k);
    return new Name(fields);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const k of NAME_KEYS) out[k] = this.fields[k];
    return out;
  }
}

/** The history answer: a count (not used) and the complaints. */
export class BillComplaintDTO {
  constructor(
    readonly count: number | null,
    readonly Name: Name[] | null,
  ) {}

  static fromJson(r: JsonReader): BillComplaintDTO {
    return new BillComplaintDTO(r.intOrNull('count'), r.listOrNull('Name', Name.fromJson));
  }

  toJson(): JsonObject {
    // LosslessNumber takes the count as decimal text, so 1 is written as 1.
    const out: JsonObject = { count: this.count === null ? null : new LosslessNumber(String(this.count)) };
    if (this.Name) out.Name = this.Name.map((n) => n.toJson());
    return out;
  }
}
