import { endpoint, queryOf, recordAnswer } from '../../network_security_ssl/endpoint';
import { BillComplaintDTO } from './BillComplaintDTO';

// The complaint system's complaint list, at a base address of its own.
// Declarations only: the simulator and the browser tests share them.

export interface ComplaintHistoryParams {
  mobile: string;
  /** "0": complaints of every status. */
  status: string;
}

export const ALL_STATUSES = '0';

export const getComplaints = endpoint<ComplaintHistoryParams, BillComplaintDTO>({
  role: 'complaintList',
  method: 'GET',
  path: 'getComplaints.aspx',
  query: queryOf('mobile', 'status'),
  // The page reads its query as a form writes it.
  queryEncoding: 'form',
  read: recordAnswer(BillComplaintDTO.fromJson, { judge: 'status' }),
});
