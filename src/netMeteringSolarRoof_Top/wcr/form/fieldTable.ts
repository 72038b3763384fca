import type { PageSpec } from '../../../nav';
import type { KeyOf, RecordOf, ReportRecord, Schema } from '../reportRecord';
import type { InputFilter } from './inputFilters';

/** text: the ordinary keyboard; numeric: digits; decimal: digits and a point. */
export type Keyboard = 'text' | 'numeric' | 'decimal';

/** One field of a report page; how its text is read follows its key's kind in the record. */
export interface FieldSpec<K extends string = string> {
  kind: 'field';
  key: K;
  label: string;
  hint: string;
  keyboard: Keyboard;
  filter: InputFilter;
  /** Shown under the field when Next finds it empty. */
  emptyMessage: string;
}

/** A line between the fields: a group's bold heading, or a plain line. */
export interface HeadingSpec {
  kind: 'heading';
  text: string;
  bold: boolean;
}

export type FormItem<K extends string = string> = FieldSpec<K> | HeadingSpec;

export const field = <K extends string>(
  key: K,
  label: string,
  hint: string,
  keyboard: Keyboard,
  filter: InputFilter,
  emptyMessage: string,
): FieldSpec<K> => ({ kind: 'field', key, label, hint, keyboard, filter, emptyMessage });

export const heading = (text: string, bold = true): HeadingSpec => ({ kind: 'heading', text, bold });

/** One page of the report: its record, its fields and where Next goes. */
export interface ReportPage<S extends Schema> {
  heading: string;
  record: ReportRecord<S>;
  items: readonly FormItem<KeyOf<S>>[];
  /** Filled from a QR code: the fields show once a code has been read. */
  scanned: boolean;
  /** Keeps the page's record as its saved page. */
  save(record: RecordOf<S>): Promise<boolean>;
  /** The page that Next opens. */
  next(): PageSpec;
  /** The Back button does nothing (the first page). */
  backDoesNothing?: boolean;
}

/** The shown text of a field whose number does not parse. */
export const INVALID_NUMBER = 'Invalid number';
