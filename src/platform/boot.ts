import { appShow, appHide } from './app';
import { setLaunchArguments } from './launch';
import { deliverPush, notifications } from './push';
import { navigationLog, getCurrentPages, navigateTo, whenTabShown } from './navigation';
import { outsideLog } from './outside';
import { uploadLog } from './http';
import type { ChooseImageOptions } from './media';
import { appConfig, findRoute, undoBrowserEncoding } from './routes';
import { uiState } from './ui';
import { firstScreenReleased, whenIdle } from './page';
import type { VersionInfo } from './update';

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

/**
 * Hooks for browser tests and for trying the stand-ins by hand from the console. The stand-ins of
 * payment, share, media and the like are no part of the start: their hooks come after the first
 * screen, when the browser is idle (`standIns` is then true, and `ready` resolves).
 */
export function installTestHooks(): void {
  const hooks: Record<string, unknown> = {
    launch: deliverLaunch,
    push: (data: { title?: string; content?: string }) => deliverPush(data),
    background: appHide,
    foreground: appShow,
    navigationLog,
    notifications,
    outsideLog,
    uploadLog,
    // a file chooser opens on a call, so this one need not wait
    chooseImage: (o: ChooseImageOptions) => import('./media').then((m) => m.chooseImage(o)),
    ui: uiState,
    open: (url: string) => navigateTo({ url }),
    // the update check answered by the test: the popup opens as for a newer version on the server
    offerUpdate: (info: VersionInfo) => import('./update').then((m) => m.checkForUpdate(async () => info)),
    pages: () => getCurrentPages().map((p) => ({ route: p.route, options: p.options })),
    standIns: false,
  };
  hooks.ready = whenFirstScreenIdle()
    .then(() => import('./standInHooks'))
    .then((m) => {
      Object.assign(hooks, m.standInHooks(), { standIns: true });
    });
  (window as any).__tarvel = hooks;
}

/** Resolves after the first screen (once a tab shows with its first content, or a second after
 * the page loaded), when the browser is idle: for work the start can do without. */
export function whenFirstScreenIdle(): Promise<void> {
  return new Promise<void>((resolve) => {
    const idle = () => whenIdle(resolve, 2000);
    const loaded = new Promise<void>((r) => {
      if (document.readyState === 'complete') r();
      else window.addEventListener('load', () => r(), { once: true });
    }).then(() => new Promise<void>((r) => setTimeout(r, 1000)));
    // a tab that holds the first screen is waited for, two seconds at most
    const held = () => Promise.race([firstScreenReleased(), new Promise<void>((r) => setTimeout(r, 2000))]);
    Promise.race([whenTabShown(), loaded]).then(held).then(idle);
  });
}
