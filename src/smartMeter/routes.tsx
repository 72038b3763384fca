import type { ReactNode } from 'react';
import { LazyScreen, pageRoute, type PageSpec, type ScreenLoader } from '../nav';
import { SmartMeterRoutesContext, type SmartMeterRoutes } from './sectionContext';
import { SmartMeterDashboard } from './SmartMeterDashboard';
import { CustomDrawer, drawerRoute } from './CustomDrawer';
import { LiveData } from './liveData/Live_Data';
import { PageThree } from './consumptionHistory/PageThree';

// Every route of the section past the chooser: the frame, the drawer and the
// pages the drawer opens, with the platform's default transition. This chunk
// holds the frame and the pages of its bottom bar, which the chooser fetches
// while its list shows; each page only the drawer opens is a chunk of its own,
// so the first page does not wait for the others' code and charts.

type MeterPage = ScreenLoader<{ loginID: string }>;

const loadComparison: MeterPage = () =>
  import('./consumption_logComparision/Consumption_Log_Comparison').then((m) => ({
    default: m.Consumptionlog_Comparison,
  }));
const loadMaximumDemand: MeterPage = () =>
  import('./mdi/MDI').then((m) => ({ default: m.MaximumDemandScreen }));
const loadPowerQuality: MeterPage = () =>
  import('./powerQuality/Power_Quality').then((m) => ({ default: m.PowerQualityScreen }));
const loadDeduction: MeterPage = () =>
  import('./datewiseDeduction/Page_Two').then((m) => ({ default: m.PageTwo }));

/** Gives the section's pages its routes. */
export function InSmartMeterSection({ children }: { children: ReactNode }) {
  // "routes" is declared further down; that works because it is read when the component renders,
  // after the module has finished loading.
  return <SmartMeterRoutesContext.Provider value={routes}>{children}</SmartMeterRoutesContext.Provider>;
}

/**
 * The provider goes inside the route's own render, so a page on the stack doesn't depend on the
 * one that opened it for its context.
 */
const page = (name: string, render: () => ReactNode): PageSpec =>
  pageRoute(name, () => <InSmartMeterSection>{render()}</InSmartMeterSection>);

const lazyMeterPage = (name: string, load: MeterPage, loginID: string): PageSpec =>
  page(name, () => <LazyScreen load={load} props={{ loginID }} />);

const routes: SmartMeterRoutes = {
  dashboard: (loginID, fullName) =>
    page('SmartMeterDashboard', () => <SmartMeterDashboard loginID={loginID} fullName={fullName} />),
  liveData: (loginID) => page('LiveData', () => <LiveData loginID={loginID} />),
  comparison: (loginID) => lazyMeterPage('Consumptionlog_Comparison', loadComparison, loginID),
  history: (loginID) => page('PageThree', () => <PageThree loginID={loginID} />),
  maximumDemand: (loginID) => lazyMeterPage('MaximumDemandScreen', loadMaximumDemand, loginID),
  powerQuality: (loginID) => lazyMeterPage('PowerQualityScreen', loadPowerQuality, loginID),
  deduction: (loginID) => lazyMeterPage('PageTwo', loadDeduction, loginID),
  drawer: (under) =>
    drawerRoute(() => (
      <InSmartMeterSection>
        <CustomDrawer under={under} />
      </InSmartMeterSection>
    )),
};

/** The frame the chooser opens, as a lazily loaded screen. */
export default function SmartMeterSection({ loginID, fullName }: { loginID: string; fullName: string }) {
  return (
    <InSmartMeterSection>
      <SmartMeterDashboard loginID={loginID} fullName={fullName} />
    </InSmartMeterSection>
  );
}
