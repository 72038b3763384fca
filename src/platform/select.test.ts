/*
 * Checks that `selectPlatform` gives the browser's services by default and Android's once
 * Capacitor reports a native platform.
 */
import { Capacitor } from '@capacitor/core';
import { selectPlatform } from './select';
import { webPlatform } from './web';
import { nativeLocation } from './native/location';
import { nativeQrScanner } from './native/qrScanner';
import { nativeUrlLauncher } from './native/urlLauncher';
import { nativeTransport } from '../network_security_ssl/nativeTransport';

describe('the device services chosen at start-up', () => {
  test("the browser's in a browser", async () => {
    expect(await selectPlatform()).toBe(webPlatform);
  });

  test("Android's own in the Android shell, the shared ones beside them", async () => {
    // `selectPlatform` asks Capacitor on each call, so the answer must be replaced before the
    // call.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const p = await selectPlatform();
    expect(p.location).toBe(nativeLocation);
    expect(p.qrScanner).toBe(nativeQrScanner);
    expect(p.urlLauncher).toBe(nativeUrlLauncher);
    expect(p.httpTransport).toBe(nativeTransport);
    // `toBe` compares identity: the shell must reuse the browser's checkout object itself, not a
    // copy of it.
    expect(p.checkout).toBe(webPlatform.checkout);
  });
});
