import { defineAsyncComponent } from 'vue';

// The favourite-folder chooser as the detail pages draw it (only while the person files the item):
// it loads then, not among the files of the page's first screen.
export const FavoriteData = defineAsyncComponent(() => import('./t-favorite-data.vue'));
