import type { JsonObject, JsonReader } from '../../json';
import { listAnswerJson, readListAnswer, type ListAnswer } from '../../model/ListAnswer';

/** One deposit-scheme application of the user. */
export class ConsumerNo {
  constructor(
    readonly consumerApplicationNumber: string | null,
    readonly consumerApplicationStatus: string | null,
  ) {}

  static fromJson(r: JsonReader): ConsumerNo {
    return new ConsumerNo(
      r.stringOrNull('consumerApplicationNumber'),
      r.stringOrNull('consumerApplicationStatus'),
    );
  }

  toJson(): JsonObject {
    return {
      consumerApplicationNumber: this.consumerApplicationNumber,
      consumerApplicationStatus: this.consumerApplicationStatus,
    };
  }
}

/** The applications of a mobile number. */
export class ConsumerStatusDTO implements ListAnswer<ConsumerNo> {
  readonly error = null;

  constructor(
    readonly code: string | null,
    readonly message: string | null,
    readonly list: ConsumerNo[] | null,
  ) {}

  static fromJson(r: JsonReader): ConsumerStatusDTO {
    const a = readListAnswer(r, ConsumerNo.fromJson);
    return new ConsumerStatusDTO(a.code, a.message, a.list);
  }

  toJson(): JsonObject {
    return listAnswerJson(this);
  }
}
