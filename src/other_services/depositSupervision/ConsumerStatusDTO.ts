/*
 * Turns the service's JSON answer into a typed list of applications and writes single records
 * back. Number and status may both be null, so code that reads them has to handle a missing one.
 */
import type { JsonObject, JsonReader } from '../../json';
import { ListAnswerRecord, readListRecord } from '../../model/ListAnswer';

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
export class ConsumerStatusDTO extends ListAnswerRecord<ConsumerNo> {
  static fromJson(r: JsonReader): ConsumerStatusDTO {
    // `fromJson` is passed unbound, which works because it names its class instead of using
    // `this`.
    return readListRecord(r, ConsumerStatusDTO, ConsumerNo.fromJson);
  }
}
