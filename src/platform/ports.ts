import type { JsonObject, JsonValue } from '../json';
import type { CameraPort } from './camera';
import type { ImageCodecPort } from './imageCodec';
import type { WebViewPort } from './webView';
import type { GeocoderPort } from './geocoder';
import type { QrScannerPort } from './qrScanner';
import type { Transport } from '../network_security_ssl/nativeTransport';

export type { CameraPort, CapturedPhoto } from './camera';
export type { ImageCodecPort, ImageFormat } from './imageCodec';
export type { WebViewPort } from './webView';
export type { GeocoderPort, Place } from './geocoder';
export type { QrScannerPort } from './qrScanner';

// Device services the screens use, each behind a port so that the browser, the
// Android shell and the tests can each bring their own implementation.

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Current position at high accuracy, no distance filter and no time limit. */
  getCurrentPosition(): Promise<Position>;
}

export interface UrlLauncher {
  /** Opens a web page in the external browser, a tel: link in the dialler, a chat link in its app. */
  open(url: string): Promise<boolean>;
}

export type ConnectionKind = 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'other' | 'none';

export interface ConnectivityPort {
  current(): Promise<ConnectionKind>;
}

export interface UpdateInfo {
  updateAvailable: boolean;
}

export interface InAppUpdatePort {
  checkForUpdate(): Promise<UpdateInfo>;
  /** Starts the store's immediate update flow. */
  performImmediateUpdate(): Promise<void>;
}

export type AppDirectory = 'documents' | 'downloads' | 'temporary';

export interface FilesPort {
  /** Writes the bytes under `name` in the directory, overwriting an earlier file; gives its location. */
  write(directory: AppDirectory, name: string, data: Uint8Array): Promise<string>;
  /**
   * Opens a written file in the external viewer for its type. Where the
   * platform opens no window but at a fresh tap (a browser's pop-up blocker,
   * once the tap that asked for the file is long past), it gives what a tap
   * can open instead.
   */
  openExternal(location: string, mimeType: string): Promise<void | OpenOnTap>;
}

/** A file that opens from a tap: `open` must run in the tap's own handler. */
export interface OpenOnTap {
  open(): void;
}

/** The flow configuration of a checkout, keys in the order the gateway expects. */
export interface CheckoutFlowConfig {
  merchantId: string;
  bdOrderId: string;
  childWindow: boolean;
  returnUrl: string;
  authToken: string;
}

export interface CheckoutConfig {
  flowConfig: CheckoutFlowConfig;
  flowType: 'payments';
  /** The company's logo as Base64 JPEG text. */
  merchantLogo: string;
  /** Off: the gateway's production environment. */
  isTestEnvironment: boolean;
}

/** What the checkout reports when it fails; each value as the gateway sent it. */
export interface CheckoutError {
  message: JsonValue;
  description: JsonValue;
  error: JsonValue;
  code: JsonValue;
}

/**
 * Why a checkout closed without a report: the back key left it, or its page
 * could not be loaded. Either way the payment may or may not have been made.
 */
export type CheckoutLeftReason = 'back' | 'notLoaded';

/** Exactly one of the three is called, once, after the checkout has closed its screen. */
export interface CheckoutResultHandler {
  /** The transaction ended; the map names the order the checkout was opened with. */
  onTransactionResponse(transaction: JsonObject): void;
  /** The checkout failed. */
  onError(error: CheckoutError): void;
  /** The checkout closed without a report: only the status service knows the outcome. */
  onOutcomeUnknown(reason: CheckoutLeftReason): void;
}

export interface CheckoutPort {
  /**
   * Shows the checkout over the app and returns at once; the handler hears the
   * outcome. A report for any other order than the configuration's is ignored.
   */
  open(config: CheckoutConfig, handler: CheckoutResultHandler): void;
}

export interface Platform {
  /**
   * What carries the service calls where the page's own fetch can't (the
   * Android shell: the services answer no cross-origin requests).
   */
  httpTransport?: Transport;
  /**
   * Calls the listener when a photo the camera app took came back after the
   * app had been closed and started again (Android's restored result); gives
   * the unsubscribe.
   */
  onPhotoLost?(listener: () => void): () => void;
  location: LocationPort;
  urlLauncher: UrlLauncher;
  connectivity: ConnectivityPort;
  inAppUpdate: InAppUpdatePort;
  files: FilesPort;
  checkout: CheckoutPort;
  camera: CameraPort;
  imageCodec: ImageCodecPort;
  webView: WebViewPort;
  geocoder: GeocoderPort;
  qrScanner: QrScannerPort;
}
