import { lazyPage, type PageSpec, type ScreenLoader, type ScreenModule, type TransitionName } from '../nav';

// The sign-in screen is not in the entry script: the splash fetches it during
// its one-second pause, so the first screen paints sooner.
type LoginModule = ScreenModule<object>;
const importLoginPage = () => import('./LoginPage');
const loadOtpVerify = () => import('./OtpVerify');

let loginPage: LoginModule | undefined;

/** Fetches the sign-in screen's code ahead of its first opening. */
export const preloadLoginPage = (): Promise<LoginModule> => importLoginPage().then((m) => (loginPage = m));

// Once fetched, the module is handed over by a thenable that calls back at
// once: React's lazy then renders the screen in the very render its slide
// starts, where a resolved promise would still show the spinner first.
const loadLoginPage: ScreenLoader<object> = () => {
  const loaded = loginPage;
  if (!loaded) return preloadLoginPage();
  const now = { then: (onLoaded: (m: LoginModule) => unknown) => onLoaded(loaded) };
  return now as unknown as Promise<LoginModule>;
};

export const loginRoute = (transition: TransitionName): PageSpec =>
  lazyPage('LoginPage', loadLoginPage, {}, transition);

export const otpRoute = (mobileNo: string): PageSpec =>
  lazyPage('OtpVerify', loadOtpVerify, { mobileNo }, 'signInSlide');
