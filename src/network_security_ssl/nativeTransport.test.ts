import { MyHttpOverrides, type HttpBody } from './MyHttpOverrides';
import { nativeTransport } from './nativeTransport';

// The app's own plugin as Android answers: status, headers, and the answer's bytes as Base64.
const plugin = vi.hoisted(() => ({ request: vi.fn(), abort: vi.fn() }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => plugin,
}));

beforeEach(() => {
  plugin.request.mockReset();
  plugin.abort.mockReset().mockResolvedValue(undefined);
});

const client = () => new MyHttpOverrides({ fetch: nativeTransport, log: () => {} }).createHttpClient();
const sentOptions = () => plugin.request.mock.calls[0]![0];
const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
const utf8 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
const answer = (body: string, type = 'application/json', status = 200) => ({
  status,
  headers: { 'Content-Type': type },
  body: utf8(body),
});

describe('requests through the platform', () => {
  test.each([
    [
      'JSON, with its content type',
      { kind: 'json', value: { mobileNo: '9876543210', otp: '5' } } as HttpBody,
      '{"mobileNo":"9876543210","otp":"5"}',
      /^application\/json/,
    ],
    [
      'a form',
      {
        kind: 'form',
        fields: [
          ['b', '2 3'],
          ['a', '1'],
        ],
      } as HttpBody,
      'b=2+3&a=1',
      /^application\/x-www-form-urlencoded/,
    ],
  ])('%s goes as its bytes', async (_case, body, text, type) => {
    plugin.request.mockResolvedValue(answer('{"code":"200"}'));
    await client().send({ method: 'POST', role: 'servicePortal', path: 'p', body, timeoutMs: 45_000 });
    const sent = sentOptions();
    expect(sent).toMatchObject({ method: 'POST', timeoutMs: 45_000 });
    expect(new TextDecoder().decode(bytesOf(sent.body))).toBe(text);
    expect(sent.headers['content-type']).toMatch(type);
  });

  test('multipart goes as its bytes, parts in order, the photo whole', async () => {
    plugin.request.mockResolvedValue(answer('', 'text/plain'));
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x80, 0xd9]);
    await client().send({
      method: 'POST',
      role: 'consumerServices',
      path: 'upload',
      body: {
        kind: 'multipart',
        parts: [
          { name: 'z', value: 'first' },
          { name: 'file', file: new Blob([photo], { type: 'image/jpeg' }), filename: 'meter.jpg' },
          { name: 'a', value: 'last' },
        ],
      },
    });
    const sent = sentOptions();
    const bytes = bytesOf(sent.body);
    const text = new TextDecoder('latin1').decode(bytes);
    const boundary = /boundary=(.+)$/.exec(sent.headers['content-type'])![1]!;
    expect(text.startsWith(`--${boundary}\r\n`)).toBe(true);
    expect([...text.matchAll(/name="(\w+)"/g)].map((m) => m[1])).toEqual(['z', 'file', 'a']);
    expect(text).toContain('filename="meter.jpg"\r\nContent-Type: image/jpeg\r\n\r\n');
    const at = text.indexOf('\xff\xd8');
    expect([...bytes.subarray(at, at + photo.length)]).toEqual([...photo]);
  });

  test.each([
    ['reals keep their point, repeated keys stay', '{"load":15.0,"n":1,"n":2,"big":12345678901234567890}'],
    ['an answer of "null"', 'null'],
    ['text past ASCII', '{"name":"सूर्या"}'],
  ])('an answer reaches the app as the service wrote it: %s', async (_case, text) => {
    plugin.request.mockResolvedValue(answer(text));
    const res = await client().send({ method: 'GET', role: 'servicePortal', path: 'p' });
    expect(res.text()).toBe(text);
    expect(sentOptions().body).toBeUndefined();
  });

  test('an error answer keeps its status and body; no content has no body', async () => {
    plugin.request.mockResolvedValueOnce(answer('Server Error', 'text/html', 500));
    const failed = await client().send({ method: 'GET', role: 'servicePortal', path: 'p' });
    expect([failed.status, failed.text()]).toEqual([500, 'Server Error']);
    plugin.request.mockResolvedValueOnce({ status: 204, headers: {}, body: '' });
    const empty = await client().send({ method: 'POST', role: 'servicePortal', path: 'p' });
    expect([empty.status, empty.text()]).toEqual([204, '']);
  });

  test("the request's time-out ends it on time, and ends the platform's connection", async () => {
    vi.useFakeTimers();
    try {
      plugin.request.mockReturnValue(new Promise(() => {}));
      const sent = client().send({ method: 'GET', role: 'servicePortal', path: 'p', timeoutMs: 60_000 });
      const failure = expect(sent).rejects.toMatchObject({ reason: 'timeout' });
      await vi.advanceTimersByTimeAsync(60_000);
      await failure;
      expect(plugin.abort).toHaveBeenCalledWith({ tag: sentOptions().tag });
    } finally {
      vi.useRealTimers();
    }
  });

  test('an abort ends the request at once; a connection failure is a failed request', async () => {
    plugin.request.mockReturnValueOnce(new Promise(() => {}));
    const abort = new AbortController();
    const sent = client().send({ method: 'GET', role: 'servicePortal', path: 'p', signal: abort.signal });
    await vi.waitFor(() => expect(plugin.request).toHaveBeenCalled());
    abort.abort();
    await expect(sent).rejects.toMatchObject({ reason: 'aborted' });
    expect(plugin.abort).toHaveBeenCalledTimes(1);

    plugin.request.mockRejectedValueOnce(new Error('Unable to resolve host'));
    await expect(client().send({ method: 'GET', role: 'servicePortal', path: 'p' })).rejects.toMatchObject({
      reason: 'network',
    });
  });
});
