import {
  endpoint,
  formOf,
  queryOf,
  recordAnswer,
  statusAnswer,
  type Endpoint,
} from '../network_security_ssl/endpoint';
import { manage_acountDTO } from './manageAccount/manage_acountDTO';

// The account section's calls to the consumer services and the service
// portal. Declarations only: they are shared with the simulator and the browser tests.

/** The account list of a mobile number, sent by every account picker (`get_tagged_account`). */
export interface TaggedAccountParams {
  mobileNo: string;
}

export const taggedAccounts: Endpoint<TaggedAccountParams, manage_acountDTO> = endpoint({
  role: 'consumerServices',
  method: 'POST',
  path: 'ServicesWap/api/wap/get_tagged_account',
  body: formOf<TaggedAccountParams>('mobileNo'),
  read: recordAnswer(manage_acountDTO.fromJson, { judge: 'status' }),
});

/** Removes one tagging by its id; judged by the status alone, the body is not read. */
export const deleteTaggedAccount = endpoint<{ id: string }, number>({
  role: 'consumerServices',
  method: 'GET',
  path: 'ServicesWap/api/wap/delete_tagged_account',
  query: queryOf('id'),
  read: statusAnswer,
});
