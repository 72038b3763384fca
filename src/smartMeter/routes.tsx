/*
 * Makes the section's routes and hands the table of them to the pages through a context, so a page
 * can open another one by calling a maker with a consumer id. The frame can also be rendered
 * directly, as the default export, under the same provider.
 */
import type { ReactNode } from 'react';
import { pageRoute, type PageSpec } from '../nav';
import { SmartMeterRoutesContext, type SmartMeterRoutes } from './sectionContext';
import { SmartMeterDashboard } from './SmartMeterDashboard';
import { CustomDrawer, drawerRoute } from './CustomDrawer';
import { LiveData } from './liveData/Live_Data';
import { PageThree } from './consumptionHistory/PageThree';
import { PageTwo } from './datewiseDeduction/Page_Two';
import { MaximumDemandScreen } from './mdi/MDI';
import { PowerQualityScreen } from './powerQuality/Power_Quality';
import { Consumptionlog_Comparison } from './consumption_logComparision/Consumption_Log_Comparison';

// Every route of the section past the chooser: the frame, the drawer and the
// pages the drawer opens, with the platform's default transition.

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

const routes: SmartMeterRoutes = {
  dashboard: (loginID, fullName) =>
    page('SmartMeterDashboard', () => <SmartMeterDashboard loginID={loginID} fullName={fullName} />),
  liveData: (loginID) => page('LiveData', () => <LiveData loginID={loginID} />),
  comparison: (loginID) =>
    page('Consumptionlog_Comparison', () => <Consumptionlog_Comparison loginID={loginID} />),
  history: (loginID) => page('PageThree', () => <PageThree loginID={loginID} />),
  maximumDemand: (loginID) => page('MaximumDemandScreen', () => <MaximumDemandScreen loginID={loginID} />),
  powerQuality: (loginID) => page('PowerQualityScreen', () => <PowerQualityScreen loginID={loginID} />),
  deduction: (loginID) => page('PageTwo', () => <PageTwo loginID={loginID} />),
  // Not built with page(), since the drawer has its own kind of route; it therefore needs the
  // provider added by hand.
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
