import type { JsonReader } from '../json';

/** One complaint of the user's, as the status screen's list gives it. */
export class GetComplaintIdDTO {
  constructor(
    readonly full_complaint_id: string,
    readonly consumer_name: string,
  ) {}

  /** Both keys are required texts. */
  static fromJson(r: JsonReader): GetComplaintIdDTO {
    return new GetComplaintIdDTO(r.string('full_complaint_id'), r.string('consumer_name'));
  }
}
