import { lazyPage, type PageSpec, type TransitionName } from '../nav';

const loadDashboard = () => import('./dash_board');

/** A new dashboard. */
export const dashboardRoute = (transition: TransitionName = 'platform'): PageSpec =>
  lazyPage('DashBoard', loadDashboard, {}, transition);

/** Fetches the dashboard's code ahead of its first opening. */
export const preloadDashboard = () => loadDashboard();
