// Things outside the app: dialer, system browser (the clipboard has a module of its own). Each
// request is also kept in `outsideLog`, so tests can see what the app asked for.
export interface OutsideRequest { kind: 'clipboard' | 'phone' | 'browser'; value: string }
export const outsideLog: OutsideRequest[] = [];

export function makePhoneCall(phoneNumber: string): void {
  outsideLog.push({ kind: 'phone', value: phoneNumber });
  const a = document.createElement('a');
  a.href = 'tel:' + encodeURIComponent(phoneNumber);
  a.click();
}

/** Opens a web link outside the app; only http(s) links are opened. */
export function openURL(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false;
  outsideLog.push({ kind: 'browser', value: address });
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
