import { endpoint, jsonFrom, recordAnswer } from '../../network_security_ssl/endpoint';
import { JSON_UTF8 } from '../../network_security_ssl/httpTypes';
import { ivrsDTO } from '../../account_section/Samagra_NewKyc/ivrsDTO';

// The WhatsApp alerts of a tagged account. The app only ever opts in.

export interface OptInParams {
  mobileNo: string;
  /** The chosen account's type. */
  idType: string;
  /** The chosen account's `accountId`. */
  idNumber: string;
}

export const OPT_IN_SOURCE = 'WAP';

/** The six keys in the service's order; judged by the status, then its code. */
export const whatsappOptin = endpoint<OptInParams, ivrsDTO>({
  role: 'consumerServices',
  method: 'POST',
  path: 'ServicesWap/api/link/whatsappOptin',
  body: jsonFrom<OptInParams>(
    (p) => ({
      optIn: 'YES',
      emailId: '',
      mobileNo: p.mobileNo,
      idType: p.idType,
      idNumber: p.idNumber,
      source: OPT_IN_SOURCE,
    }),
    JSON_UTF8,
  ),
  read: recordAnswer(ivrsDTO.fromJson, { judge: 'status' }),
});
