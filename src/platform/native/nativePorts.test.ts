import { Camera, CameraErrorCode } from '@capacitor/camera';
import { CapacitorException } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { AppUpdate, AppUpdateAvailability, AppUpdateResultCode } from '@capawesome/capacitor-app-update';
import {
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState as InstallState,
  type GoogleBarcodeScannerModuleInstallProgressEvent,
} from '@capacitor-mlkit/barcode-scanning';
import { Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { nativeFiles } from './files';
import { nativeLocation, permissionOf } from './location';
import { nativeCamera } from './camera';
import { nativeInAppUpdate } from './inAppUpdate';
import { scanOnce } from './qrScanner';

// The plugins as Android answers them; each test sets the answers it needs.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE', Cache: 'CACHE' },
  Filesystem: { writeFile: vi.fn() },
}));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: { openFile: vi.fn() } }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
}));
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { takePhoto: vi.fn() },
}));
vi.mock('@capawesome/capacitor-app-update', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capawesome/capacitor-app-update')>()),
  AppUpdate: { getAppUpdateInfo: vi.fn(), performImmediateUpdate: vi.fn() },
}));
vi.mock('@capacitor-mlkit/barcode-scanning', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-mlkit/barcode-scanning')>()),
  BarcodeScanner: {
    isGoogleBarcodeScannerModuleAvailable: vi.fn(),
    installGoogleBarcodeScannerModule: vi.fn(),
    addListener: vi.fn(),
    scan: vi.fn(),
  },
}));

beforeEach(() => vi.resetAllMocks());

const refusal = (message: string, code?: string) => new CapacitorException(message, code as never);
const status = (location: string, coarseLocation = location) =>
  ({ location, coarseLocation }) as PermissionStatus;

describe('location', () => {
  test('services off are told apart from a refused permission', async () => {
    vi.mocked(Geolocation.checkPermissions).mockRejectedValueOnce(
      refusal('Location services are not enabled.', 'OS-PLUG-GLOC-0007'),
    );
    expect(await nativeLocation.isServiceEnabled()).toBe(false);

    vi.mocked(Geolocation.checkPermissions).mockResolvedValueOnce(status('denied'));
    expect(await nativeLocation.isServiceEnabled()).toBe(true);

    vi.mocked(Geolocation.checkPermissions).mockRejectedValueOnce(refusal('bridge gone'));
    await expect(nativeLocation.isServiceEnabled()).rejects.toThrow('bridge gone');
  });

  test.each([
    ['granted', 'granted', 'granted'],
    ['never asked', status('prompt'), 'denied'],
    ['refused once: Android asks again', status('prompt-with-rationale'), 'denied'],
    ['refused for good', status('denied'), 'deniedForever'],
    ['approximate position only', status('denied', 'granted'), 'granted'],
  ] as const)('permission %s', (_case, answer, expected) => {
    expect(permissionOf(typeof answer === 'string' ? status(answer) : answer)).toBe(expected);
  });

  test('asks high accuracy only with the precise permission, and no time limit to speak of', async () => {
    const coords = { latitude: 23.25, longitude: 77.41, accuracy: 8 };
    vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue({ coords, timestamp: 0 } as never);

    vi.mocked(Geolocation.checkPermissions).mockResolvedValueOnce(status('granted'));
    expect(await nativeLocation.getCurrentPosition()).toEqual(coords);
    vi.mocked(Geolocation.checkPermissions).mockResolvedValueOnce(status('denied', 'granted'));
    await nativeLocation.getCurrentPosition();

    const asked = vi.mocked(Geolocation.getCurrentPosition).mock.calls.map(([o]) => o);
    expect(asked.map((o) => o?.enableHighAccuracy)).toEqual([true, false]);
    expect(asked[0]).toMatchObject({ maximumAge: 0 });
    expect(asked[0]!.timeout).toBeGreaterThanOrEqual(60_000);
  });
});

describe('camera', () => {
  test('gives the photo file as the camera wrote it, under its own plain name', async () => {
    vi.mocked(Camera.takePhoto).mockResolvedValue({
      uri: 'file:///data/user/0/app/cache/IMG_20240101_101010.jpg',
      webPath: 'https://localhost/_capacitor_file_/IMG_20240101_101010.jpg',
      saved: false,
      type: 0,
    });
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe1]);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(bytes));

    const photo = await nativeCamera.takePhoto();
    expect(photo?.name).toBe('IMG_20240101_101010.jpg');
    expect(new Uint8Array(await photo!.data.arrayBuffer())).toEqual(bytes);
    expect(Camera.takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ correctOrientation: false, saveToGallery: false, quality: 100 }),
    );
  });

  test('a photo not taken is null; a camera failure is an error', async () => {
    vi.mocked(Camera.takePhoto).mockRejectedValueOnce(
      refusal('cancelled', CameraErrorCode.TakePhotoCancelled),
    );
    expect(await nativeCamera.takePhoto()).toBeNull();
    vi.mocked(Camera.takePhoto).mockRejectedValueOnce(
      refusal('no camera', CameraErrorCode.NoCameraAvailable),
    );
    await expect(nativeCamera.takePhoto()).rejects.toThrow('no camera');
  });
});

describe('files', () => {
  test('a bill lands in the shared Download folder and opens in the viewer app for its type', async () => {
    const uri = 'file:///storage/emulated/0/Download/1234567890';
    vi.mocked(Filesystem.writeFile).mockResolvedValue({ uri });
    const location = await nativeFiles.write('downloads', '1234567890', new Uint8Array([37, 80, 68, 70]));
    expect(Filesystem.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({
        directory: 'EXTERNAL_STORAGE',
        path: 'Download/1234567890',
        data: 'JVBERg==',
      }),
    );
    await nativeFiles.openExternal(location, 'application/pdf');
    expect(FileOpener.openFile).toHaveBeenCalledWith({ path: uri, mimeType: 'application/pdf' });
  });
});

describe('in-app update', () => {
  test.each([
    [AppUpdateAvailability.UPDATE_AVAILABLE, true],
    [AppUpdateAvailability.UPDATE_NOT_AVAILABLE, false],
    [AppUpdateAvailability.UPDATE_IN_PROGRESS, false],
    [AppUpdateAvailability.UNKNOWN, false],
  ])('availability %s gives updateAvailable %s', async (updateAvailability, expected) => {
    vi.mocked(AppUpdate.getAppUpdateInfo).mockResolvedValue({ updateAvailability } as never);
    expect(await nativeInAppUpdate.checkForUpdate()).toEqual({ updateAvailable: expected });
  });

  test('a refused or failed update is an error for the caller to log', async () => {
    vi.mocked(AppUpdate.performImmediateUpdate).mockResolvedValueOnce({ code: AppUpdateResultCode.OK });
    await expect(nativeInAppUpdate.performImmediateUpdate()).resolves.toBeUndefined();
    vi.mocked(AppUpdate.performImmediateUpdate).mockResolvedValueOnce({ code: AppUpdateResultCode.CANCELED });
    await expect(nativeInAppUpdate.performImmediateUpdate()).rejects.toThrow('refused by the user');
    vi.mocked(AppUpdate.performImmediateUpdate).mockResolvedValueOnce({ code: AppUpdateResultCode.FAILED });
    await expect(nativeInAppUpdate.performImmediateUpdate()).rejects.toThrow('failed');
  });
});

describe('QR scanner', () => {
  let progress: (e: GoogleBarcodeScannerModuleInstallProgressEvent) => void = () => {};
  const removed = vi.fn();
  beforeEach(() => {
    removed.mockReset();
    vi.mocked(BarcodeScanner.addListener).mockImplementation((async (_event: string, fn: typeof progress) => {
      progress = fn;
      return { remove: async () => removed() };
    }) as never);
  });

  test('the text of the code seen; a closed scanner is null', async () => {
    vi.mocked(BarcodeScanner.isGoogleBarcodeScannerModuleAvailable).mockResolvedValue({ available: true });
    vi.mocked(BarcodeScanner.scan).mockResolvedValueOnce({
      barcodes: [{ rawValue: '{"serialNo":"PV-1"}', displayValue: 'shown' } as never],
    });
    expect(await scanOnce()).toBe('{"serialNo":"PV-1"}');

    vi.mocked(BarcodeScanner.scan).mockRejectedValueOnce(refusal('scan canceled.'));
    expect(await scanOnce()).toBeNull();
    vi.mocked(BarcodeScanner.scan).mockRejectedValueOnce(refusal('camera in use'));
    await expect(scanOnce()).rejects.toThrow('camera in use');
    expect(BarcodeScanner.installGoogleBarcodeScannerModule).not.toHaveBeenCalled();
  });

  test("installs the scanner's module first when the phone lacks it", async () => {
    vi.mocked(BarcodeScanner.isGoogleBarcodeScannerModuleAvailable).mockResolvedValue({ available: false });
    vi.mocked(BarcodeScanner.installGoogleBarcodeScannerModule).mockResolvedValue();
    vi.mocked(BarcodeScanner.scan).mockResolvedValue({ barcodes: [{ rawValue: 'X1' } as never] });

    const scanned = scanOnce();
    await vi.waitFor(() => expect(BarcodeScanner.installGoogleBarcodeScannerModule).toHaveBeenCalled());
    progress({ state: InstallState.DOWNLOADING, progress: 40 });
    expect(BarcodeScanner.scan).not.toHaveBeenCalled();
    progress({ state: InstallState.COMPLETED });
    expect(await scanned).toBe('X1');
    expect(removed).toHaveBeenCalled();

    const failed = scanOnce();
    await vi.waitFor(() => expect(BarcodeScanner.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(2));
    progress({ state: InstallState.FAILED });
    await expect(failed).rejects.toThrow('could not be installed');
  });
});
