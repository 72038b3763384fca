import { endpoint, jsonOf, recordAnswer, type Endpoint } from '../network_security_ssl/endpoint';
import type { JsonReader } from '../json';
import { ProfileDTO } from './profile/ProfileDTO';
import {
  readDashboard,
  readLatest,
  type DashboardView,
  type LatestAnswer,
} from './dashboardPage/dashboardView';
import { readHistory, type HistoryDTO } from './consumptionHistory/HistoryDTO';
import { ConsumptionRecord } from './datewiseDeduction/ConsumptionRecord';
import { readLiveColumns } from './liveData/LiveDataDTO';
import { readHourlyLog, type HourlyLog } from './powerQuality/powerQualityAnswer';
import { deviceUses24Hour } from './common/isoDateTime';
import { readMdi, type MdiData } from './mdi/MDI_DTO';
import { readComparison, type Comparison } from './consumption_logComparision/comparisonAnswer';

// The smart-meter data service: every request is a POST of a JSON object of
// texts keyed by the meter's consumer id, and HTTP 200 alone means success.
// Declarations only: shared with the simulator and the browser tests.

export const SMART_METER_PATH = 'DynamicAPI/CP/';

/** Every request names the meter by its consumer id. */
export interface MeterParams {
  rrnumber: string;
}

/** The day-wise request adds its range, each date as "2025-04-01 00:00:00.000". */
export interface DayWiseParams {
  rrnumber: string;
  fromDate: string;
  toDate: string;
}

/** Some requests send the bare JSON type, the others the type with its charset. */
const BARE = 'application/json';
const UTF8 = 'application/json; charset=utf-8';

function meterEndpoint<T>(
  name: string,
  contentType: string,
  read: (r: JsonReader) => T,
): Endpoint<MeterParams, T> {
  return endpoint<MeterParams, T>({
    role: 'smartMeter',
    method: 'POST',
    path: SMART_METER_PATH + name,
    body: jsonOf<MeterParams>(['rrnumber'], contentType),
    read: recordAnswer(read, { judge: 'status' }),
  });
}

export const getProfileInformation = meterEndpoint('getProfileInformation', BARE, ProfileDTO.fromJson);
export const getDashboard = meterEndpoint<DashboardView>('getDashboard', BARE, readDashboard);
export const getLatestIPData = meterEndpoint<LatestAnswer>('getLatestIPData', BARE, readLatest);
/** Read as the table's columns: a reading time that is not a date refuses the whole answer. */
export const getMeterLiveData = meterEndpoint('getMeterLiveData', UTF8, readLiveColumns);
export const getConsLogHistory = meterEndpoint<HistoryDTO>('getConsLogHistory', UTF8, readHistory);
export const getMDI = meterEndpoint<MdiData>('getMDI', UTF8, readMdi);
/** The hour labels take the phone's clock form. */
export const PowerQuality = meterEndpoint<HourlyLog>('PowerQuality', UTF8, (r) =>
  readHourlyLog(r, deviceUses24Hour()),
);
export const getConsLogComparison = meterEndpoint<Comparison>('getConsLogComparison', UTF8, readComparison);

export const getDayWiseConsBalance: Endpoint<DayWiseParams, ConsumptionRecord> = endpoint({
  role: 'smartMeter',
  method: 'POST',
  path: SMART_METER_PATH + 'getDayWiseConsBalance',
  body: jsonOf<DayWiseParams>(['rrnumber', 'fromDate', 'toDate'], BARE),
  read: recordAnswer(ConsumptionRecord.fromJson, { judge: 'status' }),
});
