/*
 * Decodes the reading-details answer of an account into records and writes a row back as JSON.
 * PreviousReadingDetailsDTO.fromJson hands the row reader to readListRecord, and each row takes
 * its keys through JsonReader, where a value of the wrong kind throws a DecodeError instead of
 * being converted. Ten keys become constructor fields; the other three are checked to be null and
 * kept as constants.
 */
import type { JsonObject, JsonReader } from '../json';
import { ListAnswerRecord, readListRecord } from '../model/ListAnswer';

/** One reading-detail row of an account: what the reading screen shows and sends back. */
export class DetailsDTO {
  /** Held as always null by the service. */
  readonly importPreviousReading = null;
  readonly exportPreviousReading = null;
  readonly solarGenerationPreviousReading = null;

  constructor(
    /** The billing system of the account; "qev" is a rural area. */
    readonly idType: string | null,
    readonly lastReading: string | null,
    readonly isNetMeterBill: string | null,
    readonly readingDairyNo: string | null,
    readonly accountId: string | null,
    readonly load: string | null,
    readonly meterNo: string | null,
    readonly dcCode: string | null,
    readonly groupNo: string | null,
    readonly consumerName: string | null,
  ) {}

  /**
   * An absent key and a null both become null. A lastReading of "2651" stays that text, while the
   * number 2651 throws.
   */
  static fromJson(r: JsonReader): DetailsDTO {
    const idType = r.stringOrNull('idType');
    const lastReading = r.stringOrNull('lastReading');
    const isNetMeterBill = r.stringOrNull('isNetMeterBill');
    const readingDairyNo = r.stringOrNull('readingDairyNo');
    const accountId = r.stringOrNull('accountId');
    const load = r.stringOrNull('load');
    const meterNo = r.stringOrNull('meterNo');
    // Called for its check alone, as the field is a constant. A value such as "12" throws here,
    // and then the answer can't be read.
    r.nullOnly('importPreviousReading');
    r.nullOnly('exportPreviousReading');
    const dcCode = r.stringOrNull('dcCode');
    r.nullOnly('solarGenerationPreviousReading');
    const groupNo = r.stringOrNull('groupNo');
    const consumerName = r.stringOrNull('consumerName');
    // Arguments go by position and all ten are string or null, so a swapped pair would still
    // compile.
    return new DetailsDTO(
      idType,
      lastReading,
      isNetMeterBill,
      readingDairyNo,
      accountId,
      load,
      meterNo,
      dcCode,
      groupNo,
      consumerName,
    );
  }

  /** The thirteen keys in the service's order. */
  toJson(): JsonObject {
    // Moving a line here breaks the round-trip test even though the object would hold the same
    // values.
    return {
      idType: this.idType,
      lastReading: this.lastReading,
      isNetMeterBill: this.isNetMeterBill,
      readingDairyNo: this.readingDairyNo,
      accountId: this.accountId,
      load: this.load,
      meterNo: this.meterNo,
      importPreviousReading: null,
      exportPreviousReading: null,
      dcCode: this.dcCode,
      solarGenerationPreviousReading: null,
      groupNo: this.groupNo,
      consumerName: this.consumerName,
    };
  }
}

/** The reading-details answer of an account. */
export class PreviousReadingDetailsDTO extends ListAnswerRecord<DetailsDTO> {
  static fromJson(r: JsonReader): PreviousReadingDetailsDTO {
    // The row reader can be passed unbound because it names DetailsDTO and doesn't use "this".
    return readListRecord(r, PreviousReadingDetailsDTO, DetailsDTO.fromJson);
  }
}
