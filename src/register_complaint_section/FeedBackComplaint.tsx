/*
 * Asks whether the user's open complaint has been resolved and sends the answer. useLoad runs
 * getComplaint, whose OpenComplaint carries the number, mobile and name that submitFeedBack later
 * sends, so the lookup and the feedback use the same user data. An empty complaint number stands
 * for "nothing to answer" and keeps the send button away. The chosen answer lives in the
 * component's state and is read when the button is tapped.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import {
  Scaffold,
  useAction,
  useLoad,
  useRoute,
  useStepContext,
  type Navigator,
  type RouteInfo,
  type StepContext,
} from '../nav';
import { call } from '../network_security_ssl/call';
import { closeTwice } from '../utills/behaviours';
import { openDialog, Verbatim } from './complaintDialogs';
import { openComplaints, saveFeedback, type FeedbackParams } from './endpoints';
import { firstStoredUser } from '../auth/signInKeys';
import { fetchOrServerDown, showAlertDialog } from './trackingDialogs';
import { failedStepText } from '../utills/failureText';

/** The consumer's answer: nothing chosen yet, resolved or not resolved. */
export type FeedbackAnswer = 0 | 3 | 1;

/**
 * The numbers are what the feedback request carries, as text: "3" or "1" in comp_status_lt.
 * Changing them changes the request, not just the screen.
 */
const RESOLVED: FeedbackAnswer = 3;
const NOT_RESOLVED: FeedbackAnswer = 1;

/**
 * Shown when the lookup succeeds with an empty list; a failed lookup does not reach it.
 */
const NO_OPEN_COMPLAINT = 'आपकी वर्तमान  मे कोइ कंप्लेंट नहीं  हैं !';

/**
 * What the lookup hands to the feedback: the number comes from the server's row, the other two
 * fields from the stored user.
 */
interface OpenComplaint {
  /** The first open complaint's number, or "" when there is none to show. */
  complaintNumber: string;
  /**
   * The stored user's userId, or "" when no user is stored.
   */
  mobile: string;
  consumerName: string;
}

/** The user's first open complaint. */
export async function getComplaint(context: StepContext, screen: RouteInfo): Promise<OpenComplaint> {
  const user = firstStoredUser();
  // Built before the request, so the failed and the empty lookup can both return it with its
  // number still "".
  const found: OpenComplaint = {
    complaintNumber: '',
    mobile: user?.userId ?? '',
    consumerName: user?.name ?? '',
  };
  const rows = await fetchOrServerDown(context, screen, openComplaints, { mobile: found.mobile });
  // Null means there is no list to read, which differs from an empty list; no dialog is added
  // here.
  if (rows === null) return found;
  const first = rows[0];
  if (!first) {
    showAlertDialog(context.nav, NO_OPEN_COMPLAINT, screen);
    return found;
  }
  // Copies the record with the number filled in. The row's own consumer_name is not taken over;
  // the stored name stays.
  return { ...found, complaintNumber: first.full_complaint_id };
}

/** Sends the answer for the complaint; the page's text shows as it comes. */
export async function submitFeedBack(
  complaint: OpenComplaint,
  answer: FeedbackAnswer,
  context: StepContext,
  screen: RouteInfo,
  signal: AbortSignal,
): Promise<void> {
  // The complaint number goes out twice, as cuf_compid_lt and as full_comp_id. An answer of 3
  // becomes "3"; with no radio button chosen the value is "0".
  const params: FeedbackParams = {
    cuf_compid_lt: complaint.complaintNumber,
    cuf_consumer_name_lt: complaint.consumerName,
    cuf_mobileno_lt: complaint.mobile,
    comp_status_lt: String(answer),
    cuf_comment_lt: '0',
    full_comp_id: complaint.complaintNumber,
    type: '1',
    comp_issue: '0',
    issue: 'tuvim',
  };
  const sent = await call(saveFeedback, params, { signal });
  // The screen may have gone while the request ran; without this check a result would open over
  // whatever is shown by then.
  if (!context.mounted()) return;
  // A readable answer and a bad status both end in a dialog, whose "OK" leaves the screen; other
  // failures stay on the screen with a snack bar, so the user can send again.
  if (sent.kind === 'ok') success_Dialog(context.nav, sent.value, 'Success', screen);
  else if (sent.kind === 'failed' && sent.why === 'status')
    success_Dialog(context.nav, 'server error', 'Error', screen);
  else if (sent.kind === 'failed') {
    // Its spinner goes: the failure is said, as a progress dialog's is.
    const text = failedStepText(sent);
    // Some failures may have no text to show, and then no snack bar opens.
    if (text) context.snack.error(text);
  }
}

/** The feedback's result: "OK" goes back to where the screen was opened from. */
function success_Dialog(nav: Navigator, text: string, title: string, screen: RouteInfo): void {
  openDialog(nav, { title, text }, (dialog) => closeTwice(dialog, screen));
}

/** Whether the user's open complaint has been resolved, sent as feedback. */
export default function FeedBackComplaint() {
  const context = useStepContext();
  const route = useRoute();
  const open = useLoad((signal) => getComplaint({ ...context, signal }, route), []);
  // 0 matches neither radio button, so the group starts with nothing selected.
  const [answer, setSelectedRadio] = useState<FeedbackAnswer>(0);
  // The answer is taken from the current render, while the complaint comes in as an argument,
  // already checked to be present by the button's condition.
  const send = useAction((signal, complaint: OpenComplaint) =>
    submitFeedBack(complaint, answer, context, route, signal),
  );
  const complaint = open.value;
  // Empty both before the lookup has a value and when no complaint was found; the field is blank
  // and the button hidden in either case.
  const complaintNumber = complaint?.complaintNumber ?? '';

  return (
    <Scaffold title="Complaint FeedBack">
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography id="open-complaint-caption" sx={{ fontWeight: 600 }}>
          <Verbatim text=" आपका कंप्लेंट नंबर जो वर्तमान में  ओपन हैं  " />
        </Typography>
        <TextField
          value={complaintNumber}
          slotProps={{ htmlInput: { readOnly: true, 'aria-labelledby': 'open-complaint-caption' } }}
          fullWidth
        />
        <Typography id="resolved-question">
          <Verbatim text=" क्या आपकी कंप्लेंट निराकृत हो गयी हैं ? " />
        </Typography>
        <RadioGroup
          row
          aria-labelledby="resolved-question"
          value={answer === 0 ? '' : String(answer)}
          onChange={(e) => setSelectedRadio(Number(e.target.value) as FeedbackAnswer)}
        >
          <FormControlLabel value={String(RESOLVED)} control={<Radio />} label={<Verbatim text=" हाँ " />} />
          <FormControlLabel value={String(NOT_RESOLVED)} control={<Radio />} label="नहीं" />
        </RadioGroup>
        {send.busy && (
          <CircularProgress sx={{ alignSelf: 'center', color: '#1565c0' }} aria-label="Sending feedback" />
        )}
        {complaint && complaintNumber !== '' && (
          <Button variant="contained" onClick={() => send.run(complaint)}>
            <Verbatim text="  फीडबैक  " />
          </Button>
        )}
      </Stack>
    </Scaffold>
  );
}
