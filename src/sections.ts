import type { SectionRegistry } from './nav';
import { accountSection } from './account_section/section';
import { billPaymentSection } from './Bill_payment_section/section';
import { notificationSection } from './notification/section';

// Every section of the app whose screens the dashboard's router opens. A new
// section adds its registry here; its screens then answer to their keys.
export const SECTIONS: readonly SectionRegistry[] = [accountSection, billPaymentSection, notificationSection];
