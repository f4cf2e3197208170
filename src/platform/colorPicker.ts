import { lazyComponent } from './lazy';

// The runtime's colour picker, loaded with the first page that shows one.
export const ColorPicker = lazyComponent(() => import('./colorPicker/ColorPicker.vue'));
