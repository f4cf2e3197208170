import { ref, watch, type Ref } from 'vue';

// A dialog or sheet that waits for a tap is drawn from its first opening on, so that its control
// and styles load then, not among the files of the page's first screen. Later closing and opening
// are the control's own.
//
//   const opened = useFirstOpen(() => props.show);
//   <Sheet v-if="opened" :show="show" ... />   (Sheet: defineAsyncComponent(() => import('./sheet.vue')))
export function useFirstOpen(show: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(show());
  watch(show, (v) => {
    if (v) opened.value = true;
  });
  return opened;
}
