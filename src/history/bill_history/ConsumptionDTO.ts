import type { JsonObject, JsonReader } from '../../json';
import { BillRow, readBillFields } from './billHistoryDTO';

/** One month of the same bill month in earlier years: the fifteen keys of a bill. */
export class ConsumptionDetailsDTO extends BillRow {
  static fromJson(r: JsonReader): ConsumptionDetailsDTO {
    return new ConsumptionDetailsDTO(readBillFields(r));
  }
}

/** The year-on-year consumption answer; unlike the list answers it has no "error" key. */
export class ConsumptionDTO {
  constructor(
    readonly code: string | null,
    readonly message: string | null,
    readonly list: ConsumptionDetailsDTO[] | null,
  ) {}

  static fromJson(r: JsonReader): ConsumptionDTO {
    return new ConsumptionDTO(
      r.stringOrNull('code'),
      r.stringOrNull('message'),
      r.listOrNull('list', ConsumptionDetailsDTO.fromJson),
    );
  }

  /** The rows to show: only a "200" answer with at least one row has any. */
  rows(): ConsumptionDetailsDTO[] | null {
    return this.code === '200' && this.list && this.list.length > 0 ? this.list : null;
  }

  toJson(): JsonObject {
    const out: JsonObject = { code: this.code, message: this.message };
    if (this.list) out.list = this.list.map((row) => row.toJson());
    return out;
  }
}
