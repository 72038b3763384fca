/*
 * Registers the employee look-up screen under 'knowEmp', loaded on demand.
 */
import type { SectionRegistry } from '../../nav';

export const employeeSection: SectionRegistry = {
  name: 'employee verification',
  routes: [{ key: 'knowEmp', screen: 'EmployeeVerification', load: () => import('./employeeVerification') }],
};
