import { LosslessNumber, type JsonObject, type JsonReader, type JsonValue } from '../../json';
import { ListAnswerRecord, readListRecord } from '../../model/ListAnswer';

function integer(n: number | null): JsonValue {
  return n === null ? null : new LosslessNumber(String(n));
}

/** One reading sent from the signed-in number. */
export class Details {
  constructor(
    readonly accountId: string | null,
    readonly meterReading: number | null,
    readonly monthYear: string | null,
    readonly mobileNo: number | null,
    readonly meterNo: string | null,
    readonly dcCode: string | null,
    readonly source: string | null,
    readonly consumerName: string | null,
    readonly lessReading: string | null,
    /** The address of the meter photo, as the service gives it. */
    readonly imagePath: string | null,
  ) {}

  static fromJson(r: JsonReader): Details {
    return new Details(
      r.stringOrNull('accountId'),
      r.intOrNull('meterReading'),
      r.stringOrNull('monthYear'),
      r.intOrNull('mobileNo'),
      r.stringOrNull('meterNo'),
      r.stringOrNull('dcCode'),
      r.stringOrNull('source'),
      r.stringOrNull('consumerName'),
      r.stringOrNull('lessReading'),
      r.stringOrNull('imagePath'),
    );
  }

  /** The ten keys in the service's order. */
  toJson(): JsonObject {
    return {
      accountId: this.accountId,
      meterReading: integer(this.meterReading),
      monthYear: this.monthYear,
      mobileNo: integer(this.mobileNo),
      meterNo: this.meterNo,
      dcCode: this.dcCode,
      source: this.source,
      consumerName: this.consumerName,
      lessReading: this.lessReading,
      imagePath: this.imagePath,
    };
  }
}

/** The readings sent from a number; its code is not judged. */
export class SelfHistoryDTO extends ListAnswerRecord<Details> {
  static fromJson(r: JsonReader): SelfHistoryDTO {
    return readListRecord(r, SelfHistoryDTO, Details.fromJson);
  }
}
