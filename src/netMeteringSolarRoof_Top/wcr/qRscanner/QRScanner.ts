import type { Navigator } from '../../../nav';
import { DecodeError } from '../../../json';
import { platform } from '../../../platform';
import { readRecordText, type RecordOf, type ReportRecord, type Schema } from '../reportRecord';

/** Opens the scanner and waits for it: the first code's text, or null when it closed without one. */
export async function showQRScanner(nav: Navigator): Promise<string | null> {
  const text = await nav.push<string>(platform().qrScanner.scannerPage());
  return typeof text === 'string' ? text : null;
}

/** The page's record that a code carries; null when its text is no such record. */
export function recordFromCode<S extends Schema>(type: ReportRecord<S>, text: string): RecordOf<S> | null {
  try {
    return readRecordText(type, text);
  } catch (e) {
    if (!(e instanceof DecodeError)) throw e;
    // Names the key and the kind, never the value.
    console.info(`[wcr] code not read: ${e.message}`);
    return null;
  }
}
