import { endpoint, queryOf, recordAnswer } from '../../network_security_ssl/endpoint';
import { SelfHistoryDTO } from './SelfHistoryDTO';

// The self-meter-reading history's call to the consumer services. A
// declaration only: shared with the simulator and the browser tests.

/** The readings sent from a mobile number; the status alone is judged. */
export const getSelfReadingHistory = endpoint<{ mobileNo: string }, SelfHistoryDTO>({
  role: 'consumerServices',
  method: 'GET',
  path: 'ServicesWap/api/wap/getSelfReadingHistory',
  query: queryOf<{ mobileNo: string }>('mobileNo'),
  read: recordAnswer(SelfHistoryDTO.fromJson, { judge: 'status' }),
});
