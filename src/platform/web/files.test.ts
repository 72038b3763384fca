/*
 * Runs webFiles.write and openExternal against a mocked Capacitor file system. A write leaves
 * Base64 text in a shared map under the location it returns; openExternal reads that location,
 * decodes the text and wraps the bytes in a blob, which the stubbed createObjectURL captures for
 * inspection. The map, the blob list and the write calls start empty before each test, so blob
 * addresses count from 1.
 */
import { webFiles } from './files';

// The plugin's web implementation needs IndexedDB, which jsdom lacks: a map
// stands in for its store, keyed the way the plugin keys its entries.
const stored = new Map<string, string | Blob>();
const writeFile = vi.fn(
  async (o: { directory: string; path: string; data: string | Blob; recursive?: boolean }) => {
    const uri = `/${o.directory}/${o.path}`;
    stored.set(uri, o.data);
    return { uri };
  },
);
const readFile = vi.fn(async (o: { path: string }) => {
  const data = stored.get(o.path);
  if (data === undefined) throw new Error('File does not exist.');
  return { data };
});

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE', Cache: 'CACHE' },
  Filesystem: {
    // vi.mock is hoisted above the constants, so these wrappers look the mocks up only when
    // called.
    writeFile: (o: Parameters<typeof writeFile>[0]) => writeFile(o),
    readFile: (o: Parameters<typeof readFile>[0]) => readFile(o),
  },
}));

const PDF = new TextEncoder().encode('%PDF-1.4 \u00ff\u0000 binary');

let blobs: Blob[];
beforeEach(() => {
  stored.clear();
  writeFile.mockClear();
  blobs = [];
  URL.createObjectURL = vi.fn((b: Blob) => {
    blobs.push(b);
    return `blob:app/${blobs.length}`;
  });
  URL.revokeObjectURL = vi.fn();
});

test('writes the bytes under the name in the directory asked, replacing an earlier file', async () => {
  const location = await webFiles.write('documents', 'N3412087651', PDF);
  expect(location).toBe('/DOCUMENTS/N3412087651');
  expect(writeFile).toHaveBeenLastCalledWith(
    expect.objectContaining({ directory: 'DOCUMENTS', path: 'N3412087651', recursive: true }),
  );
  await webFiles.write('documents', 'N3412087651', new Uint8Array([1, 2, 3]));
  // Both writes resolve to the key /DOCUMENTS/N3412087651, so the map keeps one entry.
  expect(stored.size).toBe(1);
  expect(await webFiles.write('downloads', 'N1', PDF)).toBe('/EXTERNAL_STORAGE/Download/N1');
});

test.each(['', '.', '..', '../N1', 'a/b', 'a\\b', 'N1\u0000'])('refuses %j as a file name', async (name) => {
  await expect(webFiles.write('documents', name, PDF)).rejects.toThrow();
  expect(writeFile).not.toHaveBeenCalled();
});

test('opens a written file in a new tab as a blob of the given type, bytes intact', async () => {
  // The fake window must be an object: null means a blocked pop-up, and openTab sets its opener to
  // null.
  const open = vi.spyOn(window, 'open').mockReturnValue({ opener: {} } as Window);
  const location = await webFiles.write('documents', 'N1', PDF);
  await webFiles.openExternal(location, 'application/pdf');
  expect(open).toHaveBeenCalledWith('blob:app/1', '_blank');
  expect(blobs[0]!.type).toBe('application/pdf');
  expect([...new Uint8Array(await blobs[0]!.arrayBuffer())]).toEqual([...PDF]);
});

test('a window the pop-up blocker refuses is offered for a tap, which opens the same file', async () => {
  // Must precede openExternal, which starts the expiry timer.
  vi.useFakeTimers();
  try {
    const open = vi
      .spyOn(window, 'open')
      .mockReturnValueOnce(null)
      .mockReturnValue({ opener: {} } as Window);
    const offer = await webFiles.openExternal(
      await webFiles.write('documents', 'N1', PDF),
      'application/pdf',
    );
    expect(open).toHaveBeenCalledTimes(1);
    expect(offer).toBeDefined();
    // The file waits for its tap, however slow it comes.
    vi.advanceTimersByTime(5 * 60_000);
    // Five minutes exceeds an opened tab's 60 seconds but not the offer's ten minutes.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    offer!.open();
    expect(open).toHaveBeenLastCalledWith('blob:app/1', '_blank');
    vi.advanceTimersByTime(60_000);
    // The tap restarted the clock at 60 seconds, so the address goes at minute six, not ten.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
  } finally {
    vi.useRealTimers();
  }
});

test('a window that opens at once gives nothing to tap', async () => {
  vi.spyOn(window, 'open').mockReturnValue({ opener: {} } as Window);
  expect(await webFiles.openExternal(await webFiles.write('documents', 'N1', PDF), 'application/pdf')).toBe(
    undefined,
  );
});

test('opening a file that is not there fails', async () => {
  await expect(webFiles.openExternal('/DOCUMENTS/missing', 'application/pdf')).rejects.toThrow();
});
