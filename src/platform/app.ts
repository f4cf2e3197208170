// App lifecycle: launch once, show at launch and on every return to the foreground, hide.
type Hook = () => void;
const showHooks: Hook[] = [];
const hideHooks: Hook[] = [];
let foreground = false;

export function onAppShow(fn: Hook): void { showHooks.push(fn); }
export function onAppHide(fn: Hook): void { hideHooks.push(fn); }

function run(hooks: Hook[]) {
  for (const h of hooks) {
    try { h(); } catch (e) { console.error(e); }
  }
}

export function appShow(): void {
  if (foreground) return;
  foreground = true;
  run(showHooks);
}

export function appHide(): void {
  if (!foreground) return;
  foreground = false;
  run(hideHooks);
}

/** Follows the browser tab's visibility; called once by the frame at start. */
export function watchVisibility(): void {
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? appHide() : appShow()));
}
