/*
 * Gathers the browser's implementations of the app's ports into one object. Most come from the
 * neighbouring modules; opening links, the network state and updates are short enough to stand
 * here. The Capacitor plugins used here load on the first call that needs them.
 */
import type { Platform } from '../ports';
import { webLocation } from './location';
import { webFiles } from './files';
import { webCheckout } from './checkout';
import { webCamera } from './camera';
import { webImageCodec } from './imageCodec';
import { webWebView } from './webView';
import { webGeocoder } from './geocoder';
import { webQrScanner } from './qrScanner';

export const webPlatform: Platform = {
  location: webLocation,
  urlLauncher: {
    async open(url) {
      // These schemes go through the page's own location, in any letter case; other addresses open
      // through the Browser plugin.
      if (/^(tel|mailto|sms):/i.test(url)) {
        window.location.href = url;
        return true;
      }
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    },
  },
  connectivity: {
    async current() {
      const { Network } = await import('@capacitor/network');
      const status = await Network.getStatus();
      // Asked first, so an offline device reads as `none` whatever connection type is reported.
      if (!status.connected) return 'none';
      switch (status.connectionType) {
        case 'wifi':
          return 'wifi';
        case 'cellular':
          return 'cellular';
        case 'none':
          return 'none';
        default:
          return 'other';
      }
    },
  },
  // The browser build is always the newest: there is no store to update from.
  inAppUpdate: {
    async checkForUpdate() {
      return { updateAvailable: false };
    },
    // Does nothing, in keeping with `checkForUpdate`, which never reports an update.
    async performImmediateUpdate() {},
  },
  files: webFiles,
  checkout: webCheckout,
  camera: webCamera,
  imageCodec: webImageCodec,
  webView: webWebView,
  geocoder: webGeocoder,
  qrScanner: webQrScanner,
};
