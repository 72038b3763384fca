/*
 * Assembles a complete platform in memory for tests. One mutable state object supplies the answers
 * about location, connection and updates, and it is read at each call, so a test can change it
 * midway. The remaining ports come from fakes that keep their own records.
 */
import type { ConnectionKind, LocationPermission, Platform, Position } from '../ports';
import { createFakeFiles, type FakeFiles } from './files';
import { createFakeCheckout, type FakeCheckout } from './checkout';
import { createFakeCamera, type FakeCamera } from './camera';
import { createFakeImageCodec, type FakeImageCodec } from './imageCodec';
import { createFakeWebView } from './webView';
import { createFakeGeocoder, type FakeGeocoder } from './geocoder';
import { createFakeQrScanner, type FakeQrScanner } from './qrScanner';

export interface FakePlatform extends Platform {
  state: {
    locationEnabled: boolean;
    permission: LocationPermission;
    /** What a permission request answers. */
    requestAnswer: LocationPermission;
    position: Position;
    connection: ConnectionKind;
    updateAvailable: boolean;
  };
  /**
   * Names of the location calls and of the immediate update, in the order made. Asking for the
   * connection or checking for an update leaves no entry.
   */
  calls: string[];
  opened: string[];
  files: FakeFiles;
  checkout: FakeCheckout;
  camera: FakeCamera;
  imageCodec: FakeImageCodec;
  geocoder: FakeGeocoder;
  qrScanner: FakeQrScanner;
}

export function createFakePlatform(overrides: Partial<FakePlatform['state']> = {}): FakePlatform {
  // The overrides are spread last and win key by key; a position given there replaces the default
  // one whole, accuracy included.
  const state: FakePlatform['state'] = {
    locationEnabled: true,
    permission: 'granted',
    requestAnswer: 'granted',
    position: { latitude: 23.2599, longitude: 77.4126, accuracy: 5 },
    connection: 'wifi',
    updateAvailable: false,
    ...overrides,
  };
  const calls: string[] = [];
  const opened: string[] = [];
  return {
    state,
    calls,
    opened,
    location: {
      async isServiceEnabled() {
        calls.push('location.isServiceEnabled');
        return state.locationEnabled;
      },
      async checkPermission() {
        calls.push('location.checkPermission');
        return state.permission;
      },
      async requestPermission() {
        calls.push('location.requestPermission');
        // The answer sticks: with requestAnswer left at 'granted', a later checkPermission returns
        // 'granted' whatever the permission was before.
        state.permission = state.requestAnswer;
        return state.requestAnswer;
      },
      async getCurrentPosition() {
        calls.push('location.getCurrentPosition');
        // Neither the permission nor the enabled flag is consulted here, so the order of checks
        // shows only in the calls.
        return state.position;
      },
    },
    urlLauncher: {
      async open(url) {
        opened.push(url);
        return true;
      },
    },
    connectivity: {
      async current() {
        return state.connection;
      },
    },
    inAppUpdate: {
      async checkForUpdate() {
        return { updateAvailable: state.updateAvailable };
      },
      async performImmediateUpdate() {
        calls.push('inAppUpdate.performImmediateUpdate');
      },
    },
    files: createFakeFiles(),
    checkout: createFakeCheckout(),
    camera: createFakeCamera(),
    imageCodec: createFakeImageCodec(),
    webView: createFakeWebView(),
    geocoder: createFakeGeocoder(),
    qrScanner: createFakeQrScanner(),
  };
}
