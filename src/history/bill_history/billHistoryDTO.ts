import type { JsonObject, JsonReader } from '../../json';
import { ListAnswerRecord, readListRecord } from '../../model/ListAnswer';

/** The fifteen keys of one bill, in the services' order, each text or null. */
export const BILL_KEYS = [
  'divName',
  'tarrif',
  'consumerNo',
  'billMonth',
  'billId',
  'billDate',
  'consumerName',
  'address1',
  'address2',
  'address3',
  'mobile',
  'purpose',
  'amount',
  'consumption',
  'dueDate',
] as const;

export type BillKey = (typeof BILL_KEYS)[number];
export type BillFields = Record<BillKey, string | null>;

/** Reads the fifteen keys; a value that is not a string or null is a DecodeError. */
export function readBillFields(r: JsonReader): BillFields {
  const out = {} as BillFields;
  for (const key of BILL_KEYS) out[key] = r.stringOrNull(key);
  return out;
}

/** The fields and JSON form that a bill and a consumption row share. */
export abstract class BillRow {
  readonly divName: string | null;
  readonly tarrif: string | null;
  readonly consumerNo: string | null;
  readonly billMonth: string | null;
  readonly billId: string | null;
  readonly billDate: string | null;
  readonly consumerName: string | null;
  readonly address1: string | null;
  readonly address2: string | null;
  readonly address3: string | null;
  readonly mobile: string | null;
  readonly purpose: string | null;
  readonly amount: string | null;
  readonly consumption: string | null;
  readonly dueDate: string | null;

  constructor(f: BillFields) {
    this.divName = f.divName;
    this.tarrif = f.tarrif;
    this.consumerNo = f.consumerNo;
    this.billMonth = f.billMonth;
    this.billId = f.billId;
    this.billDate = f.billDate;
    this.consumerName = f.consumerName;
    this.address1 = f.address1;
    this.address2 = f.address2;
    this.address3 = f.address3;
    this.mobile = f.mobile;
    this.purpose = f.purpose;
    this.amount = f.amount;
    this.consumption = f.consumption;
    this.dueDate = f.dueDate;
  }

  /** The fifteen keys in their order, nulls included. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of BILL_KEYS) out[key] = this[key];
    return out;
  }
}

/** One bill of an account's history. */
export class DetailsDTO extends BillRow {
  static fromJson(r: JsonReader): DetailsDTO {
    return new DetailsDTO(readBillFields(r));
  }
}

/** The bills of an account: "code" and "message" are not judged, "error" is always null. */
export class Bill_HistoryDTO extends ListAnswerRecord<DetailsDTO> {
  static fromJson(r: JsonReader): Bill_HistoryDTO {
    return readListRecord(r, Bill_HistoryDTO, DetailsDTO.fromJson);
  }
}
