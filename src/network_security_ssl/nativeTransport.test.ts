import { CapacitorHttp } from '@capacitor/core';
import { HttpFailure, MyHttpOverrides, type HttpBody } from './MyHttpOverrides';
import { nativeTransport } from './nativeTransport';

// The platform's client as Android answers: JSON and error answers already
// read, other answers as Base64 of their bytes.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: vi.fn() },
}));
const request = vi.mocked(CapacitorHttp.request);

beforeEach(() => {
  request.mockReset();
});

const client = () => new MyHttpOverrides({ fetch: nativeTransport, log: () => {} }).createHttpClient();
const sentOptions = () => request.mock.calls[0]![0];
const ok = (data: unknown, type: string) => ({
  status: 200,
  url: '',
  data,
  headers: { 'Content-Type': type },
});

describe('requests through the platform', () => {
  test.each([
    [
      'JSON, as text with its content type',
      { kind: 'json', value: { mobileNo: '9876543210', otp: '5' } } as HttpBody,
      { data: '{"mobileNo":"9876543210","otp":"5"}', dataType: undefined, type: /^application\/json/ },
    ],
    [
      'a form, as text',
      {
        kind: 'form',
        fields: [
          ['b', '2 3'],
          ['a', '1'],
        ],
      } as HttpBody,
      { data: 'b=2+3&a=1', dataType: undefined, type: /^application\/x-www-form-urlencoded/ },
    ],
  ])('%s', async (_case, body, expected) => {
    request.mockResolvedValue(ok({ code: '200' }, 'application/json'));
    await client().send({ method: 'POST', role: 'servicePortal', path: 'p', body });
    const sent = sentOptions();
    expect(sent).toMatchObject({ method: 'POST', data: expected.data, responseType: 'arraybuffer' });
    expect(sent.dataType).toBe(expected.dataType);
    expect(sent.headers!['content-type']).toMatch(expected.type);
  });

  test('multipart goes as its bytes, parts in order, the photo whole', async () => {
    request.mockResolvedValue(ok('', 'text/plain'));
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
    expect(sent.dataType).toBe('file');
    const bytes = Uint8Array.from(atob(sent.data as string), (c) => c.charCodeAt(0));
    const text = new TextDecoder('latin1').decode(bytes);
    const boundary = /boundary=(.+)$/.exec(sent.headers!['content-type']!)![1]!;
    expect(text.startsWith(`--${boundary}\r\n`)).toBe(true);
    expect([...text.matchAll(/name="(\w+)"/g)].map((m) => m[1])).toEqual(['z', 'file', 'a']);
    expect(text).toContain('filename="meter.jpg"\r\nContent-Type: image/jpeg\r\n\r\n');
    const at = text.indexOf('\xff\xd8');
    expect([...bytes.subarray(at, at + photo.length)]).toEqual([...photo]);
  });

  test.each([
    [
      'a JSON answer, read by the platform',
      ok({ code: '200', list: [1] }, 'application/json'),
      '{"code":"200","list":[1]}',
    ],
    ['a JSON answer that was "null"', ok(null, 'application/json; charset=utf-8'), 'null'],
    ['a page, as Base64 of its bytes', ok(btoa('<p>ok</p>'), 'text/html'), '<p>ok</p>'],
    [
      'an error page, as its text',
      { status: 500, url: '', data: 'Server Error', headers: { 'Content-Type': 'text/html' }, error: true },
      'Server Error',
    ],
  ])('%s', async (_case, answer, text) => {
    request.mockResolvedValue(answer);
    const res = await client().send({ method: 'GET', role: 'servicePortal', path: 'p' });
    expect(res.status).toBe(answer.status);
    expect(res.text()).toBe(text);
  });

  test("the request's time-out reaches the platform, and ends the request on time", async () => {
    vi.useFakeTimers();
    try {
      request.mockReturnValue(new Promise(() => {}));
      const sent = client().send({ method: 'GET', role: 'servicePortal', path: 'p', timeoutMs: 60_000 });
      const failure = expect(sent).rejects.toMatchObject({ reason: 'timeout' });
      await vi.advanceTimersByTimeAsync(0);
      expect(sentOptions()).toMatchObject({ connectTimeout: 60_000, readTimeout: 60_000 });
      await vi.advanceTimersByTimeAsync(60_000);
      await failure;
    } finally {
      vi.useRealTimers();
    }
  });

  test('an abort ends the request at once; a connection failure is a failed request', async () => {
    request.mockReturnValueOnce(new Promise(() => {}));
    const abort = new AbortController();
    const sent = client().send({ method: 'GET', role: 'servicePortal', path: 'p', signal: abort.signal });
    await vi.waitFor(() => expect(request).toHaveBeenCalled());
    abort.abort();
    await expect(sent).rejects.toMatchObject({ reason: 'aborted' });

    request.mockRejectedValueOnce(new Error('Unable to resolve host'));
    const failed = client().send({ method: 'GET', role: 'servicePortal', path: 'p' });
    await expect(failed).rejects.toBeInstanceOf(HttpFailure);
    await expect(failed).rejects.toMatchObject({ reason: 'network' });
  });
});
