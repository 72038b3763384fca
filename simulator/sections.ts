import { signInServices } from './services/auth';
import { accountServices } from './services/accounts';
import { dashboardServices } from './services/dashboard';
import { billPaymentServices } from './services/billPayment';
import { billHistoryServices } from './services/billHistory';
import { paymentHistoryServices } from './services/paymentHistory';
import { vigilanceServices } from './services/vigilance';
import { complaintServices } from './services/complaints';
import { meterReadingServices } from './services/meterReading';
import { depositServices } from './services/deposit';
import { employeeServices } from './services/employee';
import { whatsappServices } from './services/whatsapp';
import { webPortalServices } from './services/webPortals';
import { smartMeterServices } from './services/smartMeter';
import { ekycServices } from './services/ekyc';
import { rooftopServices } from './services/rooftop';
import type { SimSection } from './section';

// Every section's services, in one list: the simulator installs each of them.
export const SIM_SECTIONS: readonly SimSection[] = [
  signInServices,
  accountServices,
  dashboardServices,
  // Before bill payment: bill history serves the PDF of every bill, the one on record included.
  billHistoryServices,
  billPaymentServices,
  paymentHistoryServices,
  vigilanceServices,
  complaintServices,
  meterReadingServices,
  depositServices,
  employeeServices,
  whatsappServices,
  webPortalServices,
  smartMeterServices,
  ekycServices,
  rooftopServices,
];
