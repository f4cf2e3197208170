import { computed, ref } from 'vue';
import { onLoad, onReachBottom, onUnload } from '@/platform';
import { tui } from '@/common/httpRequest';
import { withImgList } from '@/common/paths';
import { usePagedList } from '@/common/usePagedList';
import { usePageLoad } from '@/common/useLoadView';
import { useProfileFollow } from '@/common/useFollow';
import type { NewsCardRow } from '@/common/content';
import type { ActivityRecord } from '@/common/activity';
import type { circleRecord } from '@/common/circle';
import type { CollectRow } from '@/common/centre';
import { detailPopup, profileFollowType, profileHeader, withLabels, type memberProfile } from '@/common/member';
import { useStore } from '@/store';

// The profile page of a member of any type: header by member type, the member's channels, the
// follow button, and three tabs (news, activities, public favourites) searchable by title.
export const PROFILE_TABS = ['动态', '活动', '收藏'] as const;
const PAGE_SIZE = 15;
// the enterprise profile's follow type until the profile says the member's own
const FOLLOW_TYPE = 1;

export function useMemberProfile() {
  const store = useStore();
  const infoId = ref('');
  const isShare = ref(false);
  const infoData = ref<memberProfile>({});
  const myCircleList = ref<circleRecord[]>([]);
  const tabsIndex = ref(0);
  const searchKey = ref('');
  const showInfo = ref(false);
  // a member id the server does not know shows its reason, not an empty header
  const view = usePageLoad(() => getMemberInfo(), { refused: 'missing' });
  let closed = false;

  // one list per tab: a tab shows its own rows in its own layout, and a late reply of another
  // tab (or of an older search) never lands in the one shown
  const title = () => searchKey.value;
  const newsList = usePagedList<NewsCardRow>({
    style: 'S', size: PAGE_SIZE, prepare: withImgList,
    fetch: (q) => tui.requestUrl(tui.url.news.myNewsList, { title: title(), ...q, createMemberId: infoId.value, status: 2 }),
  });
  const activityList = usePagedList<ActivityRecord>({
    style: 'S', size: PAGE_SIZE, prepare: withImgList,
    fetch: (q) => tui.requestUrl(tui.url.activity.myActivityList, { title: title(), ...q, createMemberId: infoId.value, memberId: -1, status: 2 }),
  });
  const favoriteList = usePagedList<CollectRow>({
    style: 'S', size: PAGE_SIZE, prepare: withImgList,
    fetch: (q) => tui.requestUrl(tui.url.member.myFavoriteList, { title: title(), ...q, memberId: infoId.value, createMemberId: -1, privateFlag: 0 }),
  });
  const lists = [newsList, activityList, favoriteList] as const;
  const list = computed(() => lists[tabsIndex.value]);

  const follow = useProfileFollow({ id: () => infoId.value, followType: () => profileFollowType(infoData.value, FOLLOW_TYPE), isClosed: () => closed });
  const header = computed(() => profileHeader(infoData.value));
  const popup = computed(() => detailPopup(infoData.value));

  onLoad((query) => {
    infoId.value = query.id ?? '';
    isShare.value = 'share' in query;
    if (!infoId.value) view.miss();
    else {
      getMemberInfo();
      getMyCircle();
      follow.start(!!store.isLogin, store.userData?.member);
    }
    if (!isShare.value) getListData();
  });

  onUnload(() => {
    closed = true;
  });

  onReachBottom(() => {
    list.value.next();
  });

  function getListData() {
    return list.value.refresh();
  }

  function clickTabsNav(i: number) {
    tabsIndex.value = i;
    getListData();
  }

  function searchNews() {
    getListData();
  }

  function getMemberInfo() {
    return view.load<memberProfile>(tui.url.member.memberInfo, { memberId: infoId.value }, 'record').then((res) => {
      if (!closed && res?.statusCode === 200) infoData.value = withLabels(res.result);
    });
  }

  function getMyCircle() {
    tui
      .loadUrl<circleRecord[]>(tui.url.cirlce.myCircle, { memberId: infoId.value }, 'list')
      .then((res) => {
        if (!closed && res?.statusCode === 200) myCircleList.value = res.result;
      })
      .catch(() => undefined);
  }

  function openInfo() {
    if (popup.value) showInfo.value = true;
  }

  function closeInfo() {
    showInfo.value = false;
  }

  /** The fans (0) and follows (1) of the member; no sign-in needed. */
  function toFans(idx: 0 | 1) {
    tui.href(`/pages/my/loveOther/loveOther?idx=${idx}&id=${infoId.value}`);
  }

  return {
    infoId, isShare, view, infoData, myCircleList, tabsIndex, searchKey, showInfo, list, lists, header, popup, ...follow,
    getListData, clickTabsNav, searchNews, getMemberInfo, getMyCircle, openInfo, closeInfo, toFans,
  };
}
