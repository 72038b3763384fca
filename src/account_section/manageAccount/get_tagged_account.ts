import { httpClient, type HttpRequest, type HttpResponse } from '../../network_security_ssl/MyHttpOverrides';

// The account-list request that every account picker sends. Pickers that judge
// the answer themselves send `taggedAccountRequest` and read the status.

export const TAGGED_ACCOUNT_PATH = 'ServicesWap/api/wap/get_tagged_account';
export const LOAD_FAILED = 'Failed to load data';

/** A status other than 200; a failed connection stays an `HttpFailure`. */
export class TaggedAccountsError extends Error {
  constructor(readonly status: number) {
    super(LOAD_FAILED);
    this.name = 'TaggedAccountsError';
  }
}

/** The request for the accounts tagged to a mobile number (a missing number is sent empty). */
export function taggedAccountRequest(mobileNo: string | null): HttpRequest {
  return {
    method: 'POST',
    role: 'consumerServices',
    path: TAGGED_ACCOUNT_PATH,
    body: { kind: 'form', fields: [['mobileNo', mobileNo ?? '']] },
  };
}

export function sendTaggedAccountRequest(mobileNo: string | null): Promise<HttpResponse> {
  return httpClient().send(taggedAccountRequest(mobileNo));
}

/**
 * The body text of the account list on status 200. Any other status fails with
 * "Failed to load data" (`TaggedAccountsError`); no connection fails with `HttpFailure`.
 */
export async function get_tagged_account(mobileNo: string | null): Promise<string> {
  const res = await sendTaggedAccountRequest(mobileNo);
  if (res.status !== 200) throw new TaggedAccountsError(res.status);
  return res.text();
}
