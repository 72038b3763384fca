import { lazyPage, pageRoute, type PageSpec, type TransitionName } from '../nav';
import LoginPage from './LoginPage';

const loadOtpVerify = () => import('./OtpVerify');

export const loginRoute = (transition: TransitionName): PageSpec =>
  pageRoute('LoginPage', () => <LoginPage />, transition);

export const otpRoute = (mobileNo: string): PageSpec =>
  lazyPage('OtpVerify', loadOtpVerify, { mobileNo }, 'signInSlide');
