import { JsonReader, parseJson, stringifyJson } from '../../json';
import { PanDTO } from './PanDetails';

/** What the PAN check says of the first row; a null in the answer reads "N/A". */
export interface PanResults {
  pan: string;
  pan_status: string;
  name: string;
  dob: string;
  seeding_status: string;
}

const RESULT_KEYS = ['pan', 'pan_status', 'name', 'dob', 'seeding_status'] as const;

export interface PanCheckAnswer {
  /** The PAN service answers its refusals in the body too: the status is kept beside it. */
  status: number;
  dto: PanDTO;
  /** The answer as JSON text, read again at submission. */
  text: string;
  /** Null when the list has no rows. */
  results: PanResults | null;
}

/** Reads the body as a PAN answer whatever the status; each of the five values must be a string or null. */
export function readPanCheck(status: number, body: string): PanCheckAnswer {
  const raw = parseJson(body);
  const r = JsonReader.of(raw);
  const dto = PanDTO.fromJson(r);
  const rows = r.list('list', (row) => row);
  let results: PanResults | null = null;
  if (rows[0]) {
    const first = rows[0];
    results = {} as PanResults;
    for (const key of RESULT_KEYS) results[key] = first.stringOrNull(key) ?? 'N/A';
  }
  return { status, dto, text: stringifyJson(raw), results };
}
