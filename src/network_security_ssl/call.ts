/*
 * Turns an endpoint and its parameters into a request, sends it or takes over a head start already
 * made for it, and returns failures of the connection or the body as an Answer.
 */
import { DecodeError } from '../json';
import { failed, requestOf, type Answer, type CallOptions, type Endpoint } from './endpoint';
import { httpClient, HttpFailure, type HttpResponse } from './MyHttpOverrides';
import { takeHeadStart } from './headStart';

/** Sends one call and reads its answer. */
export async function call<P, T>(
  ep: Endpoint<P, T>,
  params: P,
  options: CallOptions = {},
): Promise<Answer<T>> {
  let res: HttpResponse;
  const req = requestOf(ep, params, options);
  try {
    res = await (takeHeadStart(req) ?? httpClient().send(req));
  } catch (e) {
    if (e instanceof HttpFailure) return failed(e.reason);
    // Any other error is not an outcome of the request, so it reaches the caller.
    throw e;
  }
  try {
    return ep.read(res);
  } catch (e) {
    if (!(e instanceof DecodeError)) throw e;
    // The path and the reader's complaint name keys, never values.
    console.info(`[http] ${ep.method} ${ep.role} ${ep.path} -> unreadable: ${e.message}`);
    return failed('unreadable');
  }
}
