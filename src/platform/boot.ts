import { appShow, appHide } from './app';
import { setLaunchArguments } from './launch';
import { deliverPush, notifications } from './push';
import { navigationLog, getCurrentPages, navigateTo } from './navigation';
import { outsideLog } from './outside';
import { shareLog, shareServiceLog, shareServiceScript } from './share';
import { uploadLog } from './http';
import { chooseImage, pickerLog } from './media';
import { paymentLog, paymentScript, wxApiLog } from './payment';
import { appLog, installedApps } from './apps';
import { cacheLog, getCacheSize, putCache } from './cache';
import { previewLog } from './preview';
import { appConfig, findRoute, undoBrowserEncoding } from './routes';
import { uiState } from './ui';
import { checkForUpdate, type VersionInfo } from './update';

// What the browser's address says at start: the page to open, and any stand-in launch argument
// or push message that came with it (?launch=..., ?pushTitle=...&pushContent=...).
export interface StartAddress {
  url: string;
  launch: string | null;
  push: { title: string; content: string } | null;
}

const STAND_IN_KEYS = ['launch', 'pushTitle', 'pushContent'];

function decode(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, '%20'));
  } catch {
    return v;
  }
}

export function readStartAddress(pathname: string, search: string, savedUrl?: string): StartAddress {
  const pairs = search.replace(/^\?/, '').split('&').filter(Boolean);
  const standIn: Record<string, string> = {};
  const rest: string[] = [];
  for (const p of pairs) {
    const k = p.split('=')[0];
    if (STAND_IN_KEYS.includes(k)) standIn[k] = decode(p.slice(k.length + 1));
    else rest.push(p);
  }
  const path = pathname.replace(/^\/+/, '').replace(/\/index\.html$/, '').replace(/\/+$/, '');
  let url = appConfig().startPage;
  if (path && findRoute(path)) {
    const query = rest.length ? '?' + undoBrowserEncoding(rest.join('&')) : '';
    // a reload keeps the page's own address text, which the history entry still holds
    url = savedUrl && savedUrl.split('?')[0].replace(/^\/+/, '') === path ? savedUrl : path + query;
  }
  return {
    url,
    launch: standIn.launch ?? null,
    push: standIn.pushTitle !== undefined || standIn.pushContent !== undefined
      ? { title: standIn.pushTitle ?? '', content: standIn.pushContent ?? '' }
      : null,
  };
}

/** The app brought back to the foreground with a new start argument, as a URL-scheme launch does. */
export function deliverLaunch(args: string): void {
  appHide();
  setLaunchArguments(args);
  appShow();
}

/** Hooks for browser tests and for trying the stand-ins by hand from the console. */
export function installTestHooks(): void {
  (window as any).__tarvel = {
    launch: deliverLaunch,
    push: (data: { title?: string; content?: string }) => deliverPush(data),
    background: appHide,
    foreground: appShow,
    navigationLog,
    notifications,
    outsideLog,
    shareLog,
    shareServiceLog,
    shareServices: shareServiceScript,
    payment: { log: paymentLog, script: paymentScript, wxApiLog },
    apps: { log: appLog, installed: installedApps },
    uploadLog,
    pickerLog,
    chooseImage,
    cache: { put: putCache, size: getCacheSize, log: cacheLog },
    previewLog,
    ui: uiState,
    open: (url: string) => navigateTo({ url }),
    // the update check answered by the test: the popup opens as for a newer version on the server
    offerUpdate: (info: VersionInfo) => checkForUpdate(async () => info),
    pages: () => getCurrentPages().map((p) => ({ route: p.route, options: p.options })),
  };
}
