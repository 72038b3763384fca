import { LosslessNumber, type JsonObject, type JsonReader, type JsonValue } from '../../json';
import { listAnswerJson, readListAnswer, type ListAnswer } from '../../model/ListAnswer';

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
export class SelfHistoryDTO implements ListAnswer<Details> {
  readonly error = null;

  constructor(
    readonly code: string | null,
    readonly message: string | null,
    readonly list: Details[] | null,
  ) {}

  static fromJson(r: JsonReader): SelfHistoryDTO {
    const a = readListAnswer(r, Details.fromJson);
    return new SelfHistoryDTO(a.code, a.message, a.list);
  }

  toJson(): JsonObject {
    return listAnswerJson(this);
  }
}
