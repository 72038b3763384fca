// The company's services, one base address each. The defaults point at the
// local simulator, which listens on one loopback port per role.
export const SERVICE_ROLES = [
  'consumerServices',
  'servicePortal',
  'complaintPages',
  'complaintList',
  'smartMeter',
  'depositScheme',
  'attendance',
  'panValidation',
  'consumerDataPortal',
  'newConnectionPortal',
  'vigilancePortal',
  'rooftopPortal',
  'billComplaintPage',
  'mainWebPortal',
  'paymentGateway',
] as const;

/**
 * Derived from the list, so a role added there makes the two tables below fail to compile until
 * each has an entry for it.
 */
export type ServiceRole = (typeof SERVICE_ROLES)[number];

export const SIMULATOR_HOST = '127.0.0.1';

/**
 * The ports must differ, since roles on the same host are told apart by port alone:
 * `complaintPages` is 4703 and `complaintList` 4704.
 */
export const SIMULATOR_PORTS: Record<ServiceRole, number> = {
  consumerServices: 4701,
  servicePortal: 4702,
  complaintPages: 4703,
  complaintList: 4704,
  smartMeter: 4705,
  depositScheme: 4706,
  attendance: 4707,
  panValidation: 4708,
  consumerDataPortal: 4709,
  newConnectionPortal: 4710,
  vigilancePortal: 4711,
  rooftopPortal: 4712,
  billComplaintPage: 4713,
  mainWebPortal: 4714,
  paymentGateway: 4715,
};

/** Environment variable that overrides each role's base address. */
export const ROLE_ENV: Record<ServiceRole, string> = {
  consumerServices: 'VITE_CONSUMER_SERVICES_URL',
  servicePortal: 'VITE_SERVICE_PORTAL_URL',
  complaintPages: 'VITE_COMPLAINT_PAGES_URL',
  complaintList: 'VITE_COMPLAINT_LIST_URL',
  smartMeter: 'VITE_SMART_METER_URL',
  depositScheme: 'VITE_DEPOSIT_SCHEME_URL',
  attendance: 'VITE_ATTENDANCE_URL',
  panValidation: 'VITE_PAN_VALIDATION_URL',
  consumerDataPortal: 'VITE_CONSUMER_DATA_PORTAL_URL',
  newConnectionPortal: 'VITE_NEW_CONNECTION_PORTAL_URL',
  vigilancePortal: 'VITE_VIGILANCE_PORTAL_URL',
  rooftopPortal: 'VITE_ROOFTOP_PORTAL_URL',
  billComplaintPage: 'VITE_BILL_COMPLAINT_PAGE_URL',
  mainWebPortal: 'VITE_MAIN_WEB_PORTAL_URL',
  paymentGateway: 'VITE_PAYMENT_GATEWAY_URL',
};

/**
 * Base address of a role on the simulator; `host` is put in as given, for a simulator reached
 * under another name.
 */
export function simulatorBaseUrl(role: ServiceRole, host = SIMULATOR_HOST): string {
  // There is no slash after the port, so callers add one before a path: for `complaintPages` the
  // result ends in ":4703", and a tile path is appended as "/tiles/…".
  return `http://${host}:${SIMULATOR_PORTS[role]}`;
}
