import * as platform from '@/platform';
import { useStore } from '@/store';
import { LOGIN_PAGE, toast } from './nav';

// The one way the system ends a session on the device. The server is not told.
export interface SignOutOptions {
  /** toast shown once the session is gone; none when empty */
  toast?: string;
  /** relaunch on the sign-in page (alone, its back arrow leading home) 1000 ms later */
  relaunch?: boolean;
  /** the calling page's own part: drop its signed-in look */
  onSignedOut?: () => void;
}

export const RELAUNCH_DELAY = 1000;
const ONCE_FLAGS = ['homeTS_showTVH_JH', 'homeTS_showTVH_SQ', 'launchFlag'];

export function localSignOut(opts: SignOutOptions = {}): void {
  for (const key of ONCE_FLAGS) platform.setStorageSync(key, '');
  const store = useStore();
  store.logout();
  opts.onSignedOut?.();
  if (opts.toast) toast(opts.toast);
  // drafts, flags and caches go; only the last sign-in name survives
  const phone = platform.getStorageSync('loginPhone');
  platform.clearStorageSync();
  platform.setStorageSync('loginPhone', phone || '');
  platform.setStorageSync('userData', '');
  // the reminder flag went with storage; the store follows without writing the key back
  store.$patch({ messageHideFlag: '' });
  if (opts.relaunch) {
    setTimeout(() => platform.reLaunch({ url: LOGIN_PAGE + '?toHome=1' }).catch(() => undefined), RELAUNCH_DELAY);
  }
}
