import { defineAsyncComponent } from 'vue';

// The runtime's colour picker, loaded with the first page that shows one.
export const ColorPicker = defineAsyncComponent(() => import('./colorPicker/ColorPicker.vue'));
