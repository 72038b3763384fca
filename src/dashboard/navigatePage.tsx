import { lazy, type ComponentType } from 'react';
import type { Navigator, PageSpec } from '../nav';
import { dashboardRoute, lazyPage } from '../appRoutes';

/** A tile's key: an integer code or a text; 1 and "1" are different keys. */
export type RouterKey = number | string;

export interface RouterEntry {
  /** The screen the key opens (also the route's name). */
  screen: string;
  /** Where the screen belongs, and what it is given. */
  notes: string;
  /** The screen's code, a chunk of its own; none while the screen is not in the app yet. */
  Screen?: ComponentType;
}

// Each screen loads as its own chunk, fetched the first time its tile is tapped.
const AddAccount = lazy(() => import('../account_section/add_account'));
const ManageAccount = lazy(() => import('../account_section/manageAccount/manage_account'));
const AddNumber = lazy(() => import('../account_section/add_remove_number/addNumber'));
const RemoveAccount = lazy(() => import('../account_section/add_remove_number/remove_account'));
const QuickPayBill = lazy(() => import('../Bill_payment_section/quickPay/BillQuickPay'));
const PayBill = lazy(() => import('../Bill_payment_section/pay_bill/PayBill'));
const NotificationPage = lazy(() => import('../notification/NotificationPage'));

/** Key → screen. Entries without `Screen` open the default until their screen is in the app. */
export const ROUTER_TABLE: ReadonlyMap<RouterKey, RouterEntry> = new Map<RouterKey, RouterEntry>([
  [1, { screen: 'AddAccount', notes: 'tagged accounts', Screen: AddAccount }],
  [2, { screen: 'ManageAccount', notes: 'tagged accounts', Screen: ManageAccount }],
  ['Add', { screen: 'AddNumber', notes: 'link a mobile number', Screen: AddNumber }],
  ['Remove', { screen: 'RemoveAccount', notes: 'unlink a mobile number', Screen: RemoveAccount }],
  [4, { screen: 'Samagra_eKyc', notes: 'consumer e-KYC' }],
  ['SmartMeter', { screen: 'SmartMeterAccount', notes: 'smart meter: the account chooser' }],
  [5, { screen: 'QuickPayBill', notes: 'bill entry by consumer number', Screen: QuickPayBill }],
  [6, { screen: 'PayBill', notes: 'bill entry from the tagged accounts', Screen: PayBill }],
  [7, { screen: 'GetVigilanceBill', notes: 'vigilance payment' }],
  ['notify', { screen: 'NotificationPage', notes: 'the notification page', Screen: NotificationPage }],
  ['quick', { screen: 'QuickComplaint', notes: 'complaint registration' }],
  ['PowerComplaint', { screen: 'PowerComplaint', notes: 'complaint registration' }],
  ['FeedBackComplaint', { screen: 'FeedBackComplaint', notes: 'complaint tracking' }],
  ['ComplaintStatus', { screen: 'ComplaintStatus', notes: 'complaint tracking' }],
  ['apply_nsc_services', { screen: 'NscNewConnection', notes: 'in-app web pages' }],
  ['apply_nsc_history', { screen: 'NscNewConnectionHistory', notes: 'in-app web pages' }],
  ['billHistory', { screen: 'Bill_History', notes: 'bill history' }],
  ['BillPaymentHistory', { screen: 'BillTaggedAccount', notes: 'payment history' }],
  ['PowerComplaintHistory', { screen: 'PowerComplaintHistory', notes: 'complaint tracking' }],
  ['HTTuvim', { screen: 'HTConsumerComplaint', notes: 'HT complaint registration' }],
  ['SelfMeterReadingHistory', { screen: 'SelfMeterReadingHistory', notes: 'self meter reading' }],
  [
    'SelfMeterReading',
    {
      screen: 'AccountListForMeterReading',
      notes: 'self meter reading: a new one, its account list not yet loaded',
    },
  ],
  [
    'OptOut_WhatsAppAlert',
    {
      screen: 'OptOut_WhatsAppAlert',
      notes: 'WhatsApp alert opt-in: a new one, no account chosen, not busy',
    },
  ],
  ['BillCalculatorVebView', { screen: 'BillCalculatorVebView', notes: 'in-app web pages' }],
  ['Deposite_Supervision', { screen: 'Deposite_Supervision', notes: 'deposit-work supervision' }],
  ['SolarPvModule', { screen: 'Form1SolarPvModule', notes: 'completion report, first page' }],
  ['SolarRoofTopPage', { screen: 'SolarRoofTopPage', notes: 'rooftop application link' }],
  ['InformerScheme', { screen: 'InformerScheme', notes: 'in-app web pages' }],
  ['knowEmp', { screen: 'EmployeeVerification', notes: 'employee verification' }],
]);

/** The route a key opens: its screen with the slide, or a new dashboard for any other key. */
export function routeFor(key: RouterKey): PageSpec {
  // A Map compares keys by kind and value, so the text "1" never finds the code 1.
  const entry = ROUTER_TABLE.get(key);
  if (!entry?.Screen) return dashboardRoute('slide');
  return lazyPage(entry.screen, entry.Screen, {}, 'slide');
}

/** The router: pushes the key's screen; the dashboard does not wait for it. */
export function navigatePage(nav: Navigator, key: RouterKey): void {
  void nav.push(routeFor(key));
}
