import { JsonReader, type JsonObject } from '../json';

/** The short answer of the company's services; success is code "200". */
export class CommonResponse {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}

  static fromJson(r: JsonReader): CommonResponse {
    return new CommonResponse(r.text('code'), r.text('message'));
  }

  toJson(): JsonObject {
    return { code: this.code, message: this.message };
  }

  get isSuccess(): boolean {
    return this.code === '200';
  }
}
