import { bytesAnswer, endpoint, recordAnswer } from '../../network_security_ssl/endpoint';
import { EmpDetailsDTO } from './EmpDetalsDTO';

// The attendance system's look-ups of a company employee and of outsourced
// staff, and the photo of either. The id is one path segment, whatever is typed.

export interface EmpCodeParams {
  empCode: string;
}

const lookUp = (path: string) =>
  endpoint<EmpCodeParams, EmpDetailsDTO>({
    role: 'attendance',
    method: 'GET',
    path,
    read: recordAnswer(EmpDetailsDTO.fromJson, { judge: 'status' }),
  });

export const getEmployeeByEmpCode = lookUp('E-Attendance/api/employee/getEmployeeByEmpCode/:empCode');
export const getOutsourceByEmpCode = lookUp('E-Attendance/api/outsource/getEmployeeByEmpCode/:empCode');

/** The photo of a record of either kind, shown as a picture. */
export const getEmployeeImage = endpoint<EmpCodeParams, { bytes: Uint8Array; contentType: string | null }>({
  role: 'attendance',
  method: 'GET',
  path: 'E-Attendance/api/employee/getEmployeeImage/:empCode',
  read: bytesAnswer,
});
