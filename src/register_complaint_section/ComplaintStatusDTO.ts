/*
 * Holds one status step, built from JSON by a static reader and written back in the same four
 * keys, with the time parsed on the way in and formatted as ISO on the way out.
 */
import { DecodeError, LosslessNumber, type JsonObject, type JsonReader } from '../json';
import { complaintTimeIso, readComplaintTime, type ComplaintTime } from './complaintTime';

/** One step of a complaint's status trail. */
export class ComplaintStatusDTO {
  constructor(
    readonly r_id: number,
    readonly complaint_id: string,
    readonly status: string,
    readonly updated_ts: ComplaintTime,
  ) {}

  /** Every key is required; `updated_ts` must be an ISO-8601 date-time. */
  static fromJson(r: JsonReader): ComplaintStatusDTO {
    // The reader lets null through, so it is turned into a DecodeError here; r_id is never null
    // afterwards.
    const id = r.intOrNull('r_id');
    if (id === null) throw new DecodeError('answer.r_id: expected an integer, found null');
    return new ComplaintStatusDTO(
      id,
      r.string('complaint_id'),
      r.string('status'),
      readComplaintTime(r.string('updated_ts'), 'answer.updated_ts'),
    );
  }

  toJson(): JsonObject {
    return {
      r_id: new LosslessNumber(String(this.r_id)),
      complaint_id: this.complaint_id,
      status: this.status,
      updated_ts: complaintTimeIso(this.updated_ts),
    };
  }
}
