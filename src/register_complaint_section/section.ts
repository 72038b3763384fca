/*
 * Lists the complaint screens as routes whose page modules are imported only when `load` is
 * called; the status and feedback routes also hand over a `start` function from complaintStart,
 * which the two registering routes do without.
 */
import type { SectionRegistry } from '../nav';
import { startComplaintStatus, startFeedback } from './complaintStart';

export const complaintSection: SectionRegistry = {
  name: 'complaints',
  routes: [
    { key: 'PowerComplaint', screen: 'PowerComplaint', load: () => import('./PowerComplaint') },
    // The dashboard's quick-complaint tile opens this one itself, with its own slide.
    { key: 'quick', screen: 'QuickComplaint', load: () => import('./QuickComplaint') },
    {
      key: 'ComplaintStatus',
      screen: 'ComplaintStatus',
      load: () => import('./ComplaintStatus'),
      start: startComplaintStatus,
    },
    {
      key: 'FeedBackComplaint',
      screen: 'FeedBackComplaint',
      load: () => import('./FeedBackComplaint'),
      start: startFeedback,
    },
  ],
};
