import { outsideLog } from './outside';

// The clipboard: only the share page writes it, so it comes with that page, not the first screen.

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
