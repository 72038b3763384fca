import { endpoint, statusAnswer, type Endpoint } from '../network_security_ssl/endpoint';

// The portal pages shown inside the app. The app never requests them itself:
// it shows their addresses in a web view. Declared here so that the simulator
// serves the same paths.

/** The app reads nothing of a page itself: the web view shows it. */
export type PortalPage = Endpoint<void, number>;

const page = (role: 'newConnectionPortal' | 'vigilancePortal', path: string): PortalPage =>
  endpoint<void, number>({ role, method: 'GET', path, read: statusAnswer });

export const nscApplyPage = page('newConnectionPortal', 'fetch_samagra_detail');
export const nscTrackPage = page('newConnectionPortal', 'track_application');
export const billCalculatorPage = page('vigilancePortal', 'vigilance/ldhf_domestic_up.php');
/** The path ends in a dot, with nothing after it. */
export const informerSchemePage = page('vigilancePortal', 'vigilance/informer_scheme.');
