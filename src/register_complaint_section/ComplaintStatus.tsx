/*
 * Shows the status steps of the first complaint listed for the stored user. useLoad runs
 * getComplaint, which looks the complaints up by mobile number and hands the first one's number to
 * getList for its steps. A null from either request ends the chain, and the screen then falls back
 * to its "No complaints found." text. The route travels down the chain because the dialogs need to
 * know which screen they belong to.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardHeader from '@mui/material/CardHeader';
import { Scaffold, useLoad, useRoute, useStepContext, type RouteInfo, type StepContext } from '../nav';
import { Centred } from '../utills/Centred';
import type { ComplaintStatusDTO } from './ComplaintStatusDTO';
import { formatComplaintTime } from './complaintTime';
import { complaintDetails, complaintsForStatus } from './endpoints';
import { firstStoredUser } from '../auth/signInKeys';
import { fetchOrServerDown, showAlertDialog } from './trackingDialogs';

/** The status trail of one complaint; null when there is none to show. */
export async function getList(
  complaintId: string,
  context: StepContext,
  screen: RouteInfo,
): Promise<ComplaintStatusDTO[] | null> {
  const steps = await fetchOrServerDown(context, screen, complaintDetails, { complaint_id: complaintId });
  if (steps === null) return null;
  // An empty trail is an answer, unlike null, so it gets its own dialog; it is then turned into
  // null because an empty array is truthy and would render a bare list.
  if (steps.length === 0) {
    showAlertDialog(context.nav, 'Empty List!', screen);
    return null;
  }
  return steps;
}

/** The user's complaints, then the status trail of the first of them. */
export async function getComplaint(
  context: StepContext,
  screen: RouteInfo,
): Promise<ComplaintStatusDTO[] | null> {
  // Without a stored user the request still goes out, with an empty mobile number.
  const mobile = firstStoredUser()?.userId ?? '';
  const complaints = await fetchOrServerDown(context, screen, complaintsForStatus, { mobile });
  if (complaints === null) return null;
  // The pick relies on the order of the answer; nothing is sorted here.
  const first = complaints[0];
  if (!first) {
    showAlertDialog(context.nav, 'Complaint not found !', screen);
    return null;
  }
  return getList(first.full_complaint_id, context, screen);
}

function StepCard({ step, position }: { step: ComplaintStatusDTO; position: number }) {
  return (
    <Card component="li" variant="outlined" sx={{ listStyle: 'none' }}>
      <CardHeader
        avatar={<Avatar sx={{ bgcolor: '#1565c0' }}>{position}</Avatar>}
        title={step.status}
        subheader={
          <>
            <span style={{ display: 'block' }}>Complaint ID: {step.complaint_id}</span>
            <span style={{ display: 'block' }}>Status: {step.status}</span>
            <span style={{ display: 'block' }}>Updated: {formatComplaintTime(step.updated_ts)}</span>
          </>
        }
        slotProps={{ title: { component: 'h2', sx: { fontWeight: 700, fontSize: '1rem' } } }}
      />
    </Card>
  );
}

/** The status trail of the user's latest complaint. */
export default function ComplaintStatus() {
  const context = useStepContext();
  const route = useRoute();
  // The load's signal is put into the context, so both requests of the chain carry the same one.
  const trail = useLoad((signal) => getComplaint({ ...context, signal }, route), []);
  const steps = trail.value;

  return (
    <Scaffold title="Complaint Status">
      {steps ? (
        <Box component="ul" sx={{ m: 0, p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {steps.map((step, i) => (
            <StepCard key={i} step={step} position={i + 1} />
          ))}
        </Box>
      ) : (
        <Centred padded>No complaints found.</Centred>
      )}
    </Scaffold>
  );
}
