import { Capacitor } from '@capacitor/core';
import type { Platform } from './ports';
import { webPlatform } from './web';

const loadNative = () => import('./native');

/**
 * The device services for where the app runs: Android's own in the Android
 * shell, the browser's elsewhere. The native ones load only there, so the web
 * build's first screen carries none of them.
 */
export async function selectPlatform(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return webPlatform;
  return (await loadNative()).nativePlatform;
}
