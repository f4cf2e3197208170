import { computed, getCurrentInstance, onBeforeUnmount, ref, watch } from 'vue';
import * as platform from '@/platform';
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh, usePageTimers } from '@/platform';
import { tui } from '@/common/httpRequest';
import { useStore } from '@/store';
import { adTypes, type NewsCardRow } from '@/common/content';
import type { ActivityRecord } from '@/common/activity';
import { withImgList } from '@/common/paths';
import { usePagedList } from '@/common/usePagedList';
import { createLoadView, replyReason, type LoadViewControl } from '@/common/useLoadView';
import { waitForLayout } from '@/common/layoutWait';
import { useChannelBanner } from '@/common/useChannelBanner';
import { localSignOut } from '@/common/signOut';
import { activationOf, circleListTypes, publishChoices, type circleRecord } from '@/common/circle';

// The channels tab: banner, own channels, hot channels and the feed of channel news and
// activities; the way to open a channel of one's own and, for an owner, the publish menu.
// On its first show the tab waits for the answers that decide its layout (the banner, the hot
// channels and, signed in, one's own), so that nothing below them jumps down when they come; a
// load that fails leaves what there is.

export const FEED_TABS = ['动态', '活动'] as const;
/**
 * Compared with the reply's result text, so it must match the server's wording exactly.
 */
export const AUTH_FAILED = 'authentication failed';
const OWN_SHOWN = 10;

export const publishRoutes = {
  news: '/pages/my/submitArticle/submitArticle',
  activity: '/pages/my/submitActivity/submitActivity',
  supply: '/pages/my/submitSupply/submitSupply',
} as const;

export function useFirmTab() {
  const store = useStore();
  const timers = usePageTimers();
  const isLogin = ref(false);
  const layout = createLoadView(() => loadAll(), 'ready');
  // the hot and the own channels each say when they could not be loaded, with "重新加载"
  const blockView = (load: () => unknown) => {
    const v: LoadViewControl = createLoadView(() => (v.wait(), load()), 'ready');
    return v;
  };
  const hotView = blockView(() => getHotList());
  const ownView = blockView(() => getMyCircle());
  let laidOut = false;
  if (getCurrentInstance()) onBeforeUnmount(() => [layout, hotView, ownView].forEach((v) => v.dispose()));
  const memberType = ref<unknown>('');
  const exitFlag = ref(false);
  const hotList = ref<circleRecord[]>([]);
  const ownList = ref<circleRecord[]>([]);
  const tabsIndex = ref(0);
  const publishOpen = ref(false);
  const { bannerList, loadBannerData } = useChannelBanner();

  const newsFeed = usePagedList<NewsCardRow>({
    style: 'S',
    size: 15,
    fetch: (q) => tui.requestUrl(tui.url.cirlce.recommendNewsList, { ...q }),
    prepare: withImgList,
  });
  const activityFeed = usePagedList<ActivityRecord>({
    style: 'S',
    size: 15,
    fetch: (q) => tui.requestUrl(tui.url.cirlce.recommendActivityList, { ...q }),
    prepare: withImgList,
  });
  const feeds = [newsFeed, activityFeed] as const;
  const feed = computed(() => feeds[tabsIndex.value]);

  const activation = computed(() => (exitFlag.value ? null : activationOf(memberType.value)));
  const ownShown = computed(() => ownList.value.slice(0, OWN_SHOWN));
  const publishes = computed(() => publishChoices(memberType.value));

  function readSession() {
    isLogin.value = !!store.isLogin;
    const record = platform.getStorageSync<Record<string, unknown>>('userData');
    memberType.value = record && typeof record === 'object' ? (record.memberType ?? '') : '';
  }

  onLoad(readSession);
  // the session ends under the open tab (the server no longer knew it), or another member's begins:
  // no channels of the last member stay
  watch(() => (store.isLogin ? String(store.userData?.member ?? '') : ''), (member) => {
    signedOutLook();
    if (member) readSession();
  });

  onShow(() => {
    readSession();
    loadAll();
  });

  onPullDownRefresh(() => {
    loadAll();
    timers.setTimeout(() => stopPullDownRefresh(), 1000);
  });

  onReachBottom(() => {
    feed.value.next();
  });

  function loadAll() {
    ownList.value = [];
    for (const f of feeds) f.reset();
    // a visitor who is not signed in is not asked to sign in for merely looking
    const answers: Promise<unknown>[] = [loadBannerData(adTypes.channelsTab), getHotList()];
    if (isLogin.value) answers.push(getExitCircle(), getMyCircle());
    getFeed();
    if (laidOut) return;
    waitForLayout(layout, answers).then(() => (laidOut = true));
  }

  function getExitCircle() {
    return tui
      .requestUrl<boolean>(tui.url.cirlce.exitCircle, {})
      .then((res) => {
        if (res?.statusCode === 200) exitFlag.value = res.result === true || String(res.result) === 'true';
      })
      .catch(() => undefined);
  }

  function getHotList() {
    return tui
      // an unreadable answer is told by the block's failed state, or by a toast over rows shown
      .loadUrl<{ records: circleRecord[] }>(tui.url.cirlce.circleList, { type: circleListTypes.hot, current: 1, size: 3 }, 'page', hotList.value.length > 0)
      .then((res) => {
        if (res?.statusCode === 200) {
          hotList.value = res.result.records;
          hotView.ready();
        } else if (!hotList.value.length) {
          hotView.fail(replyReason(res));
        }
      })
      .catch(() => {
        if (!hotList.value.length) hotView.fail();
      });
  }

  function getMyCircle() {
    return tui
      .loadUrl<circleRecord[] | string>(tui.url.cirlce.myCircle, {}, 'list', false)
      .then((res) => {
        if (res?.statusCode === 200) {
          ownList.value = res.result as circleRecord[];
          ownView.ready();
        } else if (res?.result === AUTH_FAILED) {
          // the operator disabled the account: the session goes quietly, the tab stays
          localSignOut({ onSignedOut: signedOutLook });
        } else if (res?.statusCode !== -99) {
          ownView.fail(replyReason(res));
        }
      })
      .catch(() => ownView.fail());
  }

  function signedOutLook() {
    isLogin.value = false;
    memberType.value = '';
    exitFlag.value = false;
    ownList.value = [];
    ownView.ready();
  }

  function getFeed() {
    return feed.value.refresh();
  }

  function clickTabsNav(i: number) {
    for (const f of feeds) f.reset();
    tabsIndex.value = i;
    getFeed();
  }

  function toActivate() {
    const a = activation.value;
    if (!a) return;
    tui.getMemberCircleApplyStatus('/pages/firm/activate/activate?type=' + a.mode);
  }

  function toUrl(url: string) {
    platform.navigateTo({ url }).catch(() => undefined);
  }

  return {
    layout, hotView, ownView, isLogin, memberType, exitFlag, hotList, ownList, ownShown, tabsIndex, publishOpen, bannerList, newsFeed, activityFeed, feed,
    activation, publishes, loadAll, getMyCircle, getFeed, clickTabsNav, toActivate, toUrl,
  };
}
