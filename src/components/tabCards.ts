import { lazyComponent } from '@/platform/lazy';

// The cards of a page's own content tabs (动态, 活动, 供需: the channel home, the my tab). News is the
// tab a page opens on; the activity and supply/demand cards load when their tab is first chosen, so
// that they are not among the files of the page's first screen.
export { default as NewsList } from './newsList/newsList.vue';
export const EventList = lazyComponent(() => import('./eventList/eventList.vue'));
export const SupplyList = lazyComponent(() => import('./supplyList/supplyList.vue'));
