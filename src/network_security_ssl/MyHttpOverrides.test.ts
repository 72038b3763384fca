/*
 * Checks what the client factory hands to fetch and what it writes to its diagnostic line, without
 * a network. `recorder` builds a factory around a fake fetch that notes each address and init,
 * then answers or throws as the test decides.
 */
import { HttpFailure, MyHttpOverrides, pathSegment, serviceUrl } from './MyHttpOverrides';

/**
 * `answer` runs anew for each request, and one that throws plays the part of a lost connection.
 */
function recorder(answer: () => Promise<Response>) {
  const seen: { url: string; init: RequestInit }[] = [];
  const lines: string[] = [];
  const factory = new MyHttpOverrides({
    fetch: async (url, init) => {
      seen.push({ url: String(url), init: init ?? {} });
      return answer();
    },
    log: (l) => lines.push(l),
  });
  return { client: factory.createHttpClient(), seen, lines, factory };
}

describe('the client factory', () => {
  test('sends JSON with its content type and writes a diagnostic line without the body', async () => {
    const { client, seen, lines } = recorder(async () => new Response('{"code":"200"}', { status: 200 }));
    const res = await client.send({
      method: 'POST',
      role: 'servicePortal',
      path: 'serviceportal/api/otp/verifyOtpFor',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: { kind: 'json', value: { mobileNo: '9876543210', source: 'Tuvim_Android', otp: '54321' } },
    });
    expect(res.status).toBe(200);
    expect(res.text()).toBe('{"code":"200"}');
    expect(seen[0]!.url).toMatch(/^http:\/\/127\.0\.0\.1:4702\/serviceportal\/api\/otp\/verifyOtpFor$/);
    expect(seen[0]!.init.body).toBe('{"mobileNo":"9876543210","source":"Tuvim_Android","otp":"54321"}');
    expect(new Headers(seen[0]!.init.headers).get('content-type')).toBe('application/json; charset=UTF-8');
    expect(lines).toHaveLength(1);
    // The pattern stops after the status because the elapsed milliseconds that follow vary from
    // run to run.
    expect(lines[0]).toMatch(/^\[http\] POST servicePortal serviceportal\/api\/otp\/verifyOtpFor -> 200/);
    expect(lines[0]).not.toMatch(/54321|9876543210/);
  });

  test('query values are encoded; a failed request is an HttpFailure and its line names no values', async () => {
    const { client, seen, lines } = recorder(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(
      client.send({ method: 'GET', role: 'consumerServices', path: 'x', query: [['id', 'a&b=c d']] }),
    ).rejects.toBeInstanceOf(HttpFailure);
    // The & and = inside the value are escaped, so 'a&b=c d' stays one value; the space becomes
    // %20, not a plus sign.
    expect(seen[0]!.url).toMatch(/\/x\?id=a%26b%3Dc%20d$/);
    // The label leaves the query out, and of the error only its name is written.
    expect(lines[0]).toBe('[http] GET consumerServices x -> failed: TypeError');
  });

  test('a value can only ever be one path segment', () => {
    // The dots stay, but with each slash escaped they no longer form a step up in the path.
    expect(pathSegment('../../etc?x=1')).toBe('..%2F..%2Fetc%3Fx%3D1');
    // `serviceUrl` leaves slashes in a path alone, so values must go through `pathSegment` first.
    expect(serviceUrl('billComplaintPage', 'CCQARN/NBC')).toBe('http://127.0.0.1:4713/CCQARN/NBC');
  });
});
