import { endpoint, textAnswer, type Endpoint } from '../network_security_ssl/endpoint';

// The portal pages shown inside the app. The app never requests them itself:
// it shows their addresses in a web view. Declared here so that the simulator
// serves the same paths.

export type PortalPage = Endpoint<void, string>;

const page = (role: 'newConnectionPortal' | 'vigilancePortal', path: string): PortalPage =>
  endpoint<void, string>({ role, method: 'GET', path, read: textAnswer });

export const nscApplyPage = page('newConnectionPortal', 'fetch_samagra_detail');
export const nscTrackPage = page('newConnectionPortal', 'track_application');
export const billCalculatorPage = page('vigilancePortal', 'vigilance/ldhf_domestic_up.php');
/** The path ends in a dot, with nothing after it. */
export const informerSchemePage = page('vigilancePortal', 'vigilance/informer_scheme.');
