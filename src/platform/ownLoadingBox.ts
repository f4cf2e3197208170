import { getCurrentInstance, onBeforeUnmount, watch } from 'vue';
import { hideToast, uiState } from './ui';

/**
 * A page that draws a loading box of its own (one that leaves its title bar free, say) counts it
 * here while `shown` holds, so it is one box at a time with the toasts as the layer's own box is.
 * Released when the component goes.
 */
export function useOwnLoadingBox(shown: () => boolean): void {
  let held = false;
  const hold = (on: boolean) => {
    if (on === held) return;
    held = on;
    uiState.ownBoxes += on ? 1 : -1;
    if (on) hideToast();
  };
  watch(shown, (on) => hold(!!on), { immediate: true });
  if (getCurrentInstance()) onBeforeUnmount(() => hold(false));
}
