import { endpoint, queryOf, recordAnswer } from '../network_security_ssl/endpoint';
import { DashboardDto } from './dashboardDTO';

// The dashboard's one call. Declarations only: shared with the simulator and the browser tests.

export interface AppDataParams {
  source: string;
}

/** The app's data of a source: the help-line numbers. The body's code decides, whatever the HTTP status. */
export const getAppDataBySource = endpoint<AppDataParams, DashboardDto>({
  role: 'consumerServices',
  method: 'GET',
  path: 'ServicesWap/api/wap/getAppDataBySource',
  query: queryOf<AppDataParams>('source'),
  read: recordAnswer(DashboardDto.fromJson, { judge: 'code', anyStatus: true }),
});
