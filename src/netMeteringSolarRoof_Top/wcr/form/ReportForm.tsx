import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import QrCode2 from '@mui/icons-material/QrCode2';
import { Scaffold, useAction, useRoute, useStepContext } from '../../../nav';
import { valueText, type KeyOf, type RecordOf, type Schema } from '../reportRecord';
import { recordFromCode, showQRScanner } from '../qRscanner/QRScanner';
import { INVALID_NUMBER, type FieldSpec, type ReportPage } from './fieldTable';
import { parseDecimal, parseInteger } from './inputFilters';
import { ReportField } from './ReportField';
import { rem } from '../../../theme';

// The one form of the report's pages 1 to 6, driven by each page's field
// table: the scan that fills it, the fields with their filters, the
// validation of all fields on Next, the saved page and the next page.

export const REPORT_TITLE = 'Rooftop WCR';
export const SCAN_TEXT = 'QR कोड को स्कैन करे';

interface Held<S extends Schema> {
  record: RecordOf<S>;
  /** What each field shows. */
  texts: Record<string, string>;
}

function textsOf<S extends Schema>(
  fields: readonly FieldSpec[],
  record: RecordOf<S>,
): Record<string, string> {
  return Object.fromEntries(fields.map((f) => [f.key, valueText(record[f.key as KeyOf<S>] ?? null)]));
}

/** The field's value as its key's kind reads it; null for a number that does not parse. */
function valueOf(kind: string, text: string): string | bigint | number | null {
  if (kind === 'integer') return parseInteger(text);
  if (kind === 'decimal') return parseDecimal(text);
  return text;
}

/** Each field's value as its kind reads it, and the message of each field that is empty or no number. */
function checked<S extends Schema>(
  fields: readonly FieldSpec<KeyOf<S>>[],
  schema: S,
  texts: Record<string, string>,
): { errors: Record<string, string>; values: Partial<Record<KeyOf<S>, string | bigint | number>> } {
  const errors: Record<string, string> = {};
  const values: Partial<Record<KeyOf<S>, string | bigint | number>> = {};
  for (const f of fields) {
    const text = texts[f.key] ?? '';
    if (text === '') {
      errors[f.key] = f.emptyMessage;
      continue;
    }
    const value = valueOf(schema[f.key]!, text);
    if (value === null) errors[f.key] = INVALID_NUMBER;
    else values[f.key] = value;
  }
  return { errors, values };
}

const buttonSx = { fontSize: rem(16), minWidth: 120 } as const;

export interface ReportFormProps<S extends Schema> {
  page: ReportPage<S>;
  /** Runs as the scan starts, without being waited for. */
  onScanStart?: () => void;
  /** A line between the scan button and the fields while a record is held. */
  recordLine?: (record: RecordOf<S>) => ReactNode;
  /** The last touches to the record before it is saved. */
  complete?: (record: RecordOf<S>) => RecordOf<S>;
}

export function ReportForm<S extends Schema>({
  page,
  onScanStart,
  recordLine,
  complete,
}: ReportFormProps<S>) {
  const context = useStepContext();
  const route = useRoute();
  const fields = page.items.filter((i): i is FieldSpec<KeyOf<S>> => i.kind === 'field');
  const [held, setHeld] = useState<Held<S> | null>(() => {
    if (page.scanned) return null;
    const record = page.record.empty();
    return { record, texts: textsOf(fields, record) };
  });
  const [errors, setErrors] = useState<Record<string, string>>({});

  const scan = useAction(async () => {
    onScanStart?.();
    const text = await showQRScanner(context.nav);
    // Closed without a code: the page stays as it was.
    if (text === null || !context.mounted()) return;
    const record = recordFromCode(page.record, text);
    // Each code read fills the fields afresh; one that is no record empties the page.
    setHeld(record ? { record, texts: textsOf(fields, record) } : null);
    setErrors({});
  });

  const next = () => {
    if (!held) return;
    const { errors: found, values } = checked(fields, page.record.schema, held.texts);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    let record = { ...held.record, ...values } as RecordOf<S>;
    if (complete) record = complete(record);
    void page.save(record);
    void context.nav.push(page.next());
  };

  const setText = (key: string, text: string) =>
    setHeld((h) => (h ? { ...h, texts: { ...h.texts, [key]: text } } : h));

  return (
    <Scaffold title={<b>{REPORT_TITLE}</b>} centerTitle>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, bgcolor: '#fff' }}>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
          {page.heading}
        </Typography>
        {page.scanned && (
          <Button
            variant="contained"
            onClick={() => scan.run()}
            endIcon={<QrCode2 />}
            sx={{ ...buttonSx, alignSelf: 'center', minWidth: 260, minHeight: 40 }}
          >
            <span lang="hi">{SCAN_TEXT}</span>
          </Button>
        )}
        {held && (
          <>
            {recordLine?.(held.record)}
            <ReportItems items={page.items} texts={held.texts} errors={errors} onText={setText} />
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mt: 1, mb: 2 }}>
              <Button
                variant="contained"
                startIcon={<ArrowBack />}
                sx={buttonSx}
                onClick={() => {
                  if (!page.backDoesNothing) route.close();
                }}
              >
                Back
              </Button>
              <Button variant="contained" endIcon={<ArrowForward />} sx={buttonSx} onClick={next}>
                Next
              </Button>
            </Box>
          </>
        )}
      </Box>
    </Scaffold>
  );
}

/** The page's headings and fields, in the table's order. */
function ReportItems({
  items,
  texts,
  errors,
  onText,
}: {
  items: ReportPage<Schema>['items'];
  texts: Record<string, string>;
  errors: Record<string, string>;
  onText: (key: string, text: string) => void;
}) {
  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
      {items.map((item) =>
        item.kind === 'heading' ? (
          <Typography
            key={item.text}
            component={item.bold ? 'h3' : 'p'}
            sx={{ fontWeight: item.bold ? 'bold' : 'normal', textAlign: 'start', mt: 2, mb: 0.5 }}
          >
            {item.text}
          </Typography>
        ) : (
          <ReportField
            key={item.key}
            spec={item}
            text={texts[item.key] ?? ''}
            error={errors[item.key] ?? null}
            onText={(t) => onText(item.key, t)}
          />
        ),
      )}
    </Box>
  );
}
