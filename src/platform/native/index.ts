import type { Platform } from '../ports';
import { webPlatform } from '../web';
import { nativeLocation } from './location';
import { nativeCamera, onPhotoLost } from './camera';
import { nativeFiles } from './files';
import { nativeInAppUpdate } from './inAppUpdate';
import { nativeQrScanner } from './qrScanner';
import { nativeWebView } from './webView';
import { nativeUrlLauncher } from './urlLauncher';
import { nativeTransport } from '../../network_security_ssl/nativeTransport';

// The Android shell: the ports that Android serves better than its web view
// does, and the service calls through the platform's HTTP client. The rest
// (preferences, connectivity, the checkout, the image codec, the geocoder) run
// the same code as the browser: their plugins already reach Android from
// there, or they need nothing of the device.
export const nativePlatform: Platform = {
  ...webPlatform,
  httpTransport: nativeTransport,
  onPhotoLost,
  location: nativeLocation,
  urlLauncher: nativeUrlLauncher,
  camera: nativeCamera,
  files: nativeFiles,
  inAppUpdate: nativeInAppUpdate,
  qrScanner: nativeQrScanner,
  webView: nativeWebView,
};
