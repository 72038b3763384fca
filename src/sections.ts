import type { SectionRegistry } from './nav';
import { accountSection } from './account_section/section';
import { ekycSection } from './account_section/Samagra_NewKyc/section';
import { billPaymentSection } from './Bill_payment_section/section';
import { vigilanceSection } from './vigilancePayment/section';
import { billHistorySection } from './history/bill_history/section';
import { paymentHistorySection } from './history/billPaymentHistory/section';
import { powerComplaintHistorySection } from './history/powerComplaintHistory/section';
import { meterReadingHistorySection } from './history/selfMeterReadingHistory/section';
import { complaintSection } from './register_complaint_section/section';
import { htComplaintSection } from './htConsumerComplaint/section';
import { meterSection } from './meter/section';
import { depositSection } from './other_services/depositSupervision/section';
import { employeeSection } from './other_services/employeeVerification/section';
import { whatsappSection } from './other_services/whatsappAlert/section';
import { webPagesSection } from './new_service_connection/section';
import { smartMeterSection } from './smartMeter/section';
import { rooftopSection } from './netMeteringSolarRoof_Top/section';
import { notificationSection } from './notification/section';

// Every section of the app whose screens the dashboard's router opens. A new
// section adds its registry here; its screens then answer to their keys.
export const SECTIONS: readonly SectionRegistry[] = [
  accountSection,
  ekycSection,
  billPaymentSection,
  vigilanceSection,
  billHistorySection,
  paymentHistorySection,
  powerComplaintHistorySection,
  meterReadingHistorySection,
  complaintSection,
  htComplaintSection,
  meterSection,
  depositSection,
  employeeSection,
  whatsappSection,
  webPagesSection,
  smartMeterSection,
  rooftopSection,
  notificationSection,
];
