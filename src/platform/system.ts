// System information as a phone runtime reports it, read from the browser.
import { getStorageSync } from './storage';
export const APP_VERSION: string = import.meta.env.VITE_APP_VERSION || '1.0.0';

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web';
  model: string;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  appVersion: string;
}

/** The frame column's size; the frame keeps it up to date. */
export const frameSize = { width: 390, height: 844 };

export function detectPlatform(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'web';
}

export function getSystemInfoSync(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? '';
  const platform = detectPlatform(ua);
  return {
    platform,
    model: platform === 'web' ? 'browser' : (ua.match(/\(([^;)]+;[^;)]+)/)?.[1] ?? platform),
    // the browser draws its own status bar above the page
    statusBarHeight: 0,
    windowWidth: frameSize.width,
    windowHeight: frameSize.height,
    screenWidth: frameSize.width,
    screenHeight: frameSize.height,
    appVersion: APP_VERSION,
  };
}

/** The status-bar height the home tab kept under "statusBarHeight" (rows pinned under a title bar
 * are offset by it); the system's own while nothing was kept. */
export function pinnedStatusBarHeight(): number {
  const stored = Number(getStorageSync('statusBarHeight'));
  return Number.isFinite(stored) && stored > 0 ? stored : getSystemInfoSync().statusBarHeight;
}
