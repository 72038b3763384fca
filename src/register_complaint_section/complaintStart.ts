import { headStart } from '../network_security_ssl/headStart';
import { complaintsForStatus, openComplaints } from './endpoints';
import { firstStoredUser } from '../auth/signInKeys';

// The first request of the status and feedback screens, sent at the tap
// beside their code; each screen's own call takes up the answer.

const mobile = () => firstStoredUser()?.userId ?? '';

export const startComplaintStatus = () => headStart(complaintsForStatus, { mobile: mobile() });
export const startFeedback = () => headStart(openComplaints, { mobile: mobile() });
