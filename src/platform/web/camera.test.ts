/*
 * Drives `webCamera.takePhoto` through the real capture code with Capacitor's camera and
 * filesystem plugins mocked, then checks `photoName` on its own. Each test sets what the plugin
 * answers and looks at the photo that comes out: its bytes, type and name, or null.
 */
import { webCamera } from './camera';
import { photoName } from './cameraCapture';

const takePhoto = vi.fn();
const readFile = vi.fn();
// Vitest moves `vi.mock` above the imports. The arrow functions put off reading `takePhoto` and
// `readFile` until a call, when both constants are set.
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { readFile: (o: unknown) => readFile(o) } }));
vi.mock('@capacitor/camera', () => ({
  Camera: { takePhoto: (o: unknown) => takePhoto(o) },
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
}));

describe('the web camera', () => {
  // Without a `uri` the bytes come from `thumbnail`, and the name from the blob address: `1f2e-33`
  // has no extension, so `image/jpeg` adds `.jpg`.
  test('asks once for a rear-camera photo with its metadata, untouched, and hands its bytes and name', async () => {
    // In a browser the plugin hands the whole file as Base64; the page fetches nothing.
    takePhoto.mockResolvedValue({
      webPath: 'blob:http://app/1f2e-33',
      thumbnail: btoa(String.fromCharCode(0xff, 0xd8, 0xff)),
      metadata: { format: 'jpeg' },
      saved: false,
    });
    const fetch = vi.spyOn(globalThis, 'fetch');
    URL.revokeObjectURL = vi.fn();
    const photo = await webCamera.takePhoto();
    expect(takePhoto).toHaveBeenCalledWith({
      cameraDirection: 'REAR',
      includeMetadata: true,
      correctOrientation: false,
      webUseInput: true,
    });
    expect(photo!.name).toBe('1f2e-33.jpg');
    expect(photo!.data.type).toBe('image/jpeg');
    // Bytes above 0x7f would change if the decoded Base64 were encoded again as text, so they show
    // that it is copied byte for byte.
    expect([...new Uint8Array(await photo!.data.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff]);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://app/1f2e-33');
    expect(fetch).not.toHaveBeenCalled();
  });

  // A `uri` takes precedence over the thumbnail for the bytes and over `webPath` for the name; the
  // blob's type comes from the metadata's format.
  test('in the Android shell the photo is read from the file the camera wrote, under its name', async () => {
    takePhoto.mockResolvedValue({
      uri: 'file:///data/user/0/app/cache/IMG_20261114_103205.png',
      webPath: 'http://localhost/_capacitor_file_/data/user/0/app/cache/IMG_20261114_103205.png',
      thumbnail: 'c21hbGw=',
      metadata: { format: 'png' },
      saved: false,
    });
    readFile.mockResolvedValue({ data: btoa('\x89PNG') });
    const photo = await webCamera.takePhoto();
    expect(readFile).toHaveBeenCalledWith({ path: 'file:///data/user/0/app/cache/IMG_20261114_103205.png' });
    expect(photo!.name).toBe('IMG_20261114_103205.png');
    expect(photo!.data.type).toBe('image/png');
    expect(photo!.data.size).toBe(4);
  });

  test('tells once that a photo has been chosen, while the plugin is still reading it', async () => {
    // Holds the plugin's promise open, so that the file can be chosen while the call is still
    // pending.
    let answer: ((result: unknown) => void) | undefined;
    takePhoto.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const onChosen = vi.fn();
    const taking = webCamera.takePhoto(onChosen);
    // The capture code and the plugin load by dynamic import, so the plugin is called some time
    // later. By then the change listener is in place, as it is added before that call.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The plugin's file input, as it puts it into the page.
    const input = document.createElement('input');
    input.type = 'file';
    document.body.append(input);
    const change = () => input.dispatchEvent(new Event('change', { bubbles: true }));
    // A change without files is ignored and must leave the listener waiting for the next one.
    change();
    expect(onChosen).not.toHaveBeenCalled();
    // `files` has no file to give in a script-made input, so an own property hides the inherited
    // one.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'IMG_1.jpg')] });
    change();
    // The first change with a file removed the listener, so this one goes unheard.
    change();
    expect(onChosen).toHaveBeenCalledTimes(1);
    answer!({ webPath: 'blob:http://app/1', thumbnail: btoa('x'), metadata: { format: 'jpeg' } });
    // Still in time: the capture code resumes after the awaited answer in a later microtask, once
    // this synchronous code has run.
    URL.revokeObjectURL = vi.fn();
    expect(await taking).not.toBeNull();
    input.remove();
  });

  // The first two cases reject and end in the catch; the third resolves, but with neither `uri`
  // nor `thumbnail` there are no bytes to make a photo from.
  test.each([
    ['cancelled', () => takePhoto.mockRejectedValue(new Error('User cancelled photos app'))],
    ['no file chosen', () => takePhoto.mockRejectedValue(new Error('No file selected'))],
    ['an answer without the photo', () => takePhoto.mockResolvedValue({ saved: false })],
  ])('%s gives no photo', async (_, arrange) => {
    arrange();
    expect(await webCamera.takePhoto()).toBeNull();
  });
});

// Each row gives the title, `uri`, `webPath`, type and expected name. In the last row `..` passes
// the character check but is refused for being nothing but dots, so the name falls back to the
// blob id `abc` plus `.jpg`.
test.each([
  [
    'the file of an Android path',
    'file:///data/user/0/app/cache/IMG_20261114_103205.jpg',
    undefined,
    'image/jpeg',
    'IMG_20261114_103205.jpg',
  ],
  [
    'a blob id, with the extension of its type',
    undefined,
    'blob:http://127.0.0.1:4173/9b1c-77',
    'image/png',
    '9b1c-77.png',
  ],
  ['an unknown type as a JPEG', undefined, 'blob:http://app/abc', '', 'abc.jpg'],
  ['a path segment that is no plain name', 'file:///x/..', 'blob:http://app/abc', 'image/jpeg', 'abc.jpg'],
])('the photo name: %s', (_, uri, webPath, type, name) => {
  expect(photoName(uri, webPath, type)).toBe(name);
});

// With no address the name is built from the current time, hence a pattern rather than a fixed
// name.
test('a photo without any address still gets a plain name', () => {
  expect(photoName(undefined, undefined, 'image/jpeg')).toMatch(/^photo_\d+\.jpg$/);
});
