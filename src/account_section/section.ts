/*
 * Maps the accounts section's route keys, some numbers and some words, to screen names and to
 * imports that run only when a screen is loaded.
 */
import type { SectionRegistry } from '../nav';

export const accountSection: SectionRegistry = {
  name: 'accounts',
  routes: [
    { key: 1, screen: 'AddAccount', load: () => import('./add_account') },
    { key: 2, screen: 'ManageAccount', load: () => import('./manageAccount/manage_account') },
    { key: 'Add', screen: 'AddNumber', load: () => import('./add_remove_number/addNumber') },
    { key: 'Remove', screen: 'RemoveAccount', load: () => import('./add_remove_number/remove_account') },
  ],
};
