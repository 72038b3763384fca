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

export interface Platform {
  location: LocationPort;
  urlLauncher: UrlLauncher;
  connectivity: ConnectivityPort;
  inAppUpdate: InAppUpdatePort;
}
