// Things outside the app: clipboard, dialer, system browser. Each request is also kept in
// `outsideLog`, so tests can see what the app asked for.
export interface OutsideRequest { kind: 'clipboard' | 'phone' | 'browser'; value: string }
export const outsideLog: OutsideRequest[] = [];

export async function setClipboardData(data: string): Promise<void> {
  outsideLog.push({ kind: 'clipboard', value: data });
  try {
    await navigator.clipboard.writeText(data);
    return;
  } catch {
    // without clipboard permission: the old selection route
  }
  const area = document.createElement('textarea');
  area.value = data;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;opacity:0;left:-9999px';
  document.body.appendChild(area);
  area.select();
  const ok = document.execCommand('copy');
  area.remove();
  if (!ok) throw { errMsg: 'setClipboardData:fail' };
}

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
