/*
 * Shows the complaints of the signed-in number as receipt cards, or a dialog when there are none.
 * getData turns the service's answer into a record or null, and the screen passes that value to
 * LoadView, which covers waiting and failure. An answer that is readable but holds no rows takes
 * another path: the effect opens the dialog while the list area stays blank. Receipt lays out a
 * row's fields with buildRow and words its status through statusText.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { Scaffold, useAppServices, useLoad, useRoute } from '../../nav';
import { call } from '../../network_security_ssl/call';
import { signedInUserId } from '../../auth/signInKeys';
import { AnimatedList } from '../../utills/AnimatedList';
import { closeTwice } from '../../utills/behaviours';
import { LoadView } from '../../utills/LoadView';
import { showMessage } from '../../utills/messageDialog';
import type { BillComplaintDTO, Name } from './BillComplaintDTO';
import { ALL_STATUSES, getComplaints } from './endpoints';

const STATUS_TEXT: Record<string, string> = {
  '1': 'COMPLAINT IS OPEN',
  '2': 'LINEMAN COMPLETE',
  '3': 'COMPLAINT IS CLOSED',
  '4': 'COMPLAINT IS FORCE CLOSED',
};

/** The status as the receipt writes it; a code it doesn't know shows as it comes. */
export function statusText(status: string | null): string {
  // Null is written out as a word, the same way buildRow shows other missing fields.
  if (status === null) return 'null';
  // '3' gives COMPLAINT IS CLOSED; '9' has no entry, so the receipt shows 9.
  return STATUS_TEXT[status] ?? status;
}

/**
 * The user's complaints; null when they could not be had. An answer that
 * can't be read is a failure too, never "no complaints".
 */
export async function getData(signal: AbortSignal): Promise<BillComplaintDTO | null> {
  const answer = await call(
    getComplaints,
    { mobile: signedInUserId() ?? '', status: ALL_STATUSES },
    { signal },
  );
  return answer.kind === 'ok' ? answer.value : null;
}

/**
 * Both cells take half the width. The label keeps its trailing blanks, and a long value without
 * spaces breaks anywhere instead of overflowing the card.
 */
function buildRow(label: string, value: string | null) {
  return (
    <Box sx={{ display: 'flex', minHeight: 40, alignItems: 'center', gap: 1 }}>
      <Typography component="span" sx={{ fontWeight: 700, flex: 1, whiteSpace: 'pre-wrap' }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ flex: 1, overflowWrap: 'anywhere' }}>
        {value ?? 'null'}
      </Typography>
    </Box>
  );
}

function Receipt({ row }: { row: Name }) {
  const f = row.fields;
  return (
    <Card variant="outlined">
      <CardContent>
        <Typography component="h2" variant="h6" sx={{ textAlign: 'center', mb: 1 }}>
          Complaint Receipt
        </Typography>
        {buildRow('Complaint Number ', f.full_complaint_id)}
        {buildRow('Consumer Name ', f.consumer_name)}
        {buildRow('Registration Date', f.reg_dt)}
        {buildRow('Area ', f.area)}
        {buildRow('Colony ', f.colony)}
        {buildRow('Remark ', f.remark)}
        {buildRow('Status', statusText(f.status))}
      </CardContent>
    </Card>
  );
}

/** A receipt card for every complaint of the signed-in number. */
export default function PowerComplaintHistory() {
  const { nav } = useAppServices();
  const route = useRoute();
  const answer = useLoad(getData, []);
  const rows = answer.value?.Name;
  const told = useRef(false);
  // Undefined (no answer so far) and null (a failure) are both excluded, so the dialog never
  // claims "no data" for a failed call. A missing Name list and one of length 0 both count as
  // empty.
  const empty = answer.value !== undefined && answer.value !== null && !rows?.length;

  useEffect(() => {
    // The effect runs again if nav or route changes identity; the ref keeps the dialog to one
    // showing for as long as the screen is mounted.
    if (!empty || told.current) return;
    told.current = true;
    showMessage(nav, {
      name: 'NoDataAvailable',
      title: 'No Data Available',
      text: 'There are no any complaint found at the moment.',
      dismissible: true,
      buttons: [{ label: 'OK', onTap: (dialog) => closeTwice(dialog, route) }],
    });
  }, [empty, nav, route]);

  return (
    <Scaffold title="Power Complaint" centerTitle>
      <LoadView value={answer.value} loadingLabel="Loading complaints" failedText="Error: No Connecion">
        {() =>
          rows?.length ? (
            <AnimatedList items={rows} label="Complaint receipts" focusable>
              {(row) => <Receipt row={row} />}
            </AnimatedList>
          ) : null
        }
      </LoadView>
    </Scaffold>
  );
}
