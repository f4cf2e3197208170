import { lazyComponent } from '@/platform/lazy';

// The favourite-folder chooser as the detail pages draw it (only while the person files the item):
// it loads then, not among the files of the page's first screen.
export const FavoriteData = lazyComponent(() => import('./t-favorite-data.vue'));
