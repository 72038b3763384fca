import type { JsonObject, JsonReader } from '../../json';
import { readIdentityFields, writeIdentityFields, type IdentityFields } from './identityRow';

// The answer of the PAN check, and the body of the submission in the PAN mode:
// the keys of a Samagra row without the nested Aadhaar record.

export type PANResponse = IdentityFields;

export const PANResponse = {
  fromJson(r: JsonReader): PANResponse {
    return readIdentityFields(r);
  },
  toJson(p: PANResponse): JsonObject {
    return writeIdentityFields(p);
  },
};

export interface PanDTO {
  code: string;
  message: string;
  list: PANResponse[];
}

export const PanDTO = {
  fromJson(r: JsonReader): PanDTO {
    return { code: r.text('code'), message: r.text('message'), list: r.list('list', PANResponse.fromJson) };
  },
  toJson(d: PanDTO): JsonObject {
    return { code: d.code, message: d.message, list: d.list.map(PANResponse.toJson) };
  },
};
