import {
  billCalculatorPage,
  informerSchemePage,
  nscApplyPage,
  nscTrackPage,
  type PortalPage,
} from './endpoints';

// The in-app web pages: one screen, four pages. Each row says what the screen
// loads, which links the page may follow, and what runs after each load.

/** Links into the video-sharing site stay out of the web view. */
export const VIDEO_SITE_ROOT = 'https://www.youtube.com/';

export interface WebPage {
  key: string;
  /** The screen's name, also its route's. */
  screen: string;
  title: string;
  page: PortalPage;
  /** Space around the web view, in CSS pixels. */
  margin: number;
  /** Whether the page may go to `url`; `start` is the address it was opened at. */
  allows(url: string, start: string): boolean;
  /** A script run after every finished load. */
  afterLoad: string | null;
}

const offVideoSite = (url: string) => !url.startsWith(VIDEO_SITE_ROOT);
// The tracking page's own address (also with a query) would start the tracking over.
const offOwnStart = (url: string, start: string) => !url.startsWith(start);

const NSC_TITLE = 'Quennet पोर्टेल (New Service Connection)';

export const WEB_PAGES = {
  NscNewConnection: {
    key: 'apply_nsc_services',
    screen: 'NscNewConnection',
    title: NSC_TITLE,
    page: nscApplyPage,
    margin: 0,
    allows: offVideoSite,
    afterLoad: null,
  },
  NscNewConnectionHistory: {
    key: 'apply_nsc_history',
    screen: 'NscNewConnectionHistory',
    title: NSC_TITLE,
    page: nscTrackPage,
    margin: 0,
    allows: offOwnStart,
    // Past the portal's banner to the tracking form.
    afterLoad: 'window.scrollBy(0, 600);',
  },
  BillCalculatorVebView: {
    key: 'BillCalculatorVebView',
    screen: 'BillCalculatorVebView',
    title: 'Bill Calculator',
    page: billCalculatorPage,
    margin: 10,
    allows: offVideoSite,
    afterLoad: null,
  },
  InformerScheme: {
    key: 'InformerScheme',
    screen: 'InformerScheme',
    title: 'Informer Scheme',
    page: informerSchemePage,
    margin: 0,
    allows: offVideoSite,
    afterLoad: null,
  },
} as const satisfies Record<string, WebPage>;
