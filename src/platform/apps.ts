import { showModal } from './ui';

// Other installed apps (existence check and launch) and the native alert. In the browser the
// "installed" apps are a list tests can change; a launch is recorded and acknowledged.

export interface AppQuery {
  /** Android package name */
  pname?: string;
  /** iOS URL action */
  action?: string;
}

export interface AppRecord { kind: 'check' | 'launch' | 'openURL' | 'alert'; value: string; result?: boolean }
export const appLog: AppRecord[] = [];

/** package names and URL actions of the apps the device has */
export const installedApps: string[] = ['com.tencent.mm', 'weixin://'];

export function isAppInstalled(q: AppQuery): boolean {
  const found = installedApps.some((a) => a === q.pname || a === q.action);
  appLog.push({ kind: 'check', value: q.pname || q.action || '', result: found });
  return found;
}

/** Opens an address with another app (Android: by package; iOS: by its action URL). */
export function launchApplication(opts: { pname?: string; action?: string; url?: string }): Promise<void> {
  const target = opts.pname || opts.action || '';
  if (!installedApps.includes(target)) {
    appLog.push({ kind: 'launch', value: target, result: false });
    return Promise.reject({ errMsg: 'launchApplication:fail not installed' });
  }
  appLog.push({ kind: 'launch', value: opts.url ? `${target} ${opts.url}` : target, result: true });
  return Promise.resolve();
}

/** The system's own alert, above everything. */
export function nativeAlert(message: string): Promise<void> {
  appLog.push({ kind: 'alert', value: message });
  return showModal({ title: '', content: message, showCancel: false, confirmText: '确定' }).then(() => undefined);
}
