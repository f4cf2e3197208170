import { getCurrentInstance, onBeforeUnmount, watch, type Ref } from 'vue';
import { frameSize } from './system';
import { onHide, onShow } from './page';

// The root font size, the base of rem, as one page sets it: it holds while that page is shown
// and the app's own size comes back when the page is covered or closed.

/** Calls `fn` with the new window width after each resize; answers the way to stop. */
export function onWindowResize(fn: (size: { windowWidth: number; windowHeight: number }) => void): () => void {
  // the frame measures itself on the same event, before pages hear of it
  const listener = () => fn({ windowWidth: frameSize.width, windowHeight: frameSize.height });
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

export function usePageRootFontSize(px: Ref<number>): void {
  const root = document.documentElement;
  const before = root.style.fontSize;
  let shown = true;
  const apply = () => {
    if (shown && px.value > 0) root.style.fontSize = px.value + 'px';
  };
  const restore = () => (root.style.fontSize = before);
  watch(px, apply, { immediate: true });
  if (getCurrentInstance()) {
    onShow(() => {
      shown = true;
      apply();
    });
    onHide(() => {
      shown = false;
      restore();
    });
    onBeforeUnmount(() => {
      shown = false;
      restore();
    });
  }
}
