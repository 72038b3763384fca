/*
 * Builds the page descriptions for sign-in, the one-time-password step and the dashboard. The
 * sign-in page is bundled directly, while the other two are lazy components passed through
 * `lazyPage`, which wraps them in a suspense boundary so that a spinner shows until their code
 * arrives.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { pageRoute, type PageSpec, type TransitionName } from './nav';
import LoginPage from './otpVerify/LoginPage';

// The screens that start-up and sign-in move between. Everything past sign-in
// loads as its own chunk, so the first screen carries only the shell.
const DashBoard = lazy(() => import('./dashboard/dash_board'));
const OtpVerify = lazy(() => import('./otpVerify/OtpVerify'));

function Pending() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </div>
  );
}

/**
 * A lazy component suspends on its first render, so it needs this boundary above it.
 */
export function withSuspense(node: ReactNode): ReactNode {
  return <Suspense fallback={<Pending />}>{node}</Suspense>;
}

export function lazyPage<P extends object>(
  name: string,
  Component: ComponentType<P>,
  props: P,
  transition: TransitionName = 'platform',
): PageSpec {
  return pageRoute(name, () => withSuspense(<Component {...props} />), transition);
}

export const loginRoute = (transition: TransitionName): PageSpec =>
  pageRoute('LoginPage', () => <LoginPage />, transition);

export const otpRoute = (mobileNo: string): PageSpec =>
  lazyPage('OtpVerify', OtpVerify, { mobileNo }, 'signInSlide');

export const dashboardRoute = (transition: TransitionName = 'platform'): PageSpec =>
  lazyPage('DashBoard', DashBoard, {}, transition);

/**
 * Imports the same module as the lazy `DashBoard`, so a call made ahead of time lets the later
 * page open without waiting for the download.
 */
export const preloadDashboard = () => import('./dashboard/dash_board');
