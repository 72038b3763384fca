import type { JsonReader } from '../json';

/** One open complaint of the user's, as the feedback screen's list gives it. */
export class FeedBackDTO {
  constructor(
    readonly full_complaint_id: string,
    readonly consumer_name: string,
  ) {}

  /** Both keys are required texts. */
  static fromJson(r: JsonReader): FeedBackDTO {
    return new FeedBackDTO(r.string('full_complaint_id'), r.string('consumer_name'));
  }
}
