import { computed, getCurrentInstance, onBeforeUnmount, ref, watch } from 'vue';
import { tui } from '@/common/httpRequest';
import { withImgList } from '@/common/paths';
import { localSignOut } from '@/common/signOut';
import { usePagedList } from '@/common/usePagedList';
import { createLoadView } from '@/common/useLoadView';
import { waitForLayout } from '@/common/layoutWait';
import type { ReplyEnvelope } from '@/common/request';
import { useStore } from '@/store';
import { navigateTo, stopPullDownRefresh, usePageTimers } from '@/platform';
import {
  ACTIVATE_URL, APPLY_URL, DISABLED_TOAST, contentTabs, isDisabledReply, profileRoute,
  type CircleRow, type Entry, type MemberOverview,
} from './myTab';

// The logic of the my tab: the four loads of a show, the own-content list, the gates and the
// linked-enterprise popup. A disabled account is signed out once, however many replies say so.
// Signed in, the tab waits on its first show for the answers that decide its layout (the overview,
// the channels and whether one is open), so that nothing moves when they come; a load that fails
// leaves what there is, as any later one does. The channel strip stays until a reply replaces it.

const LIST_ENDPOINTS = [tui.url.news.myNewsList, tui.url.activity.myActivityList, tui.url.supplyDemand.mySupplyDemandInfoList] as const;
const REFRESH_STOP = 1000;

export function useMyTab() {
  const store = useStore();
  const timers = usePageTimers();

  const isLogin = ref(false);
  const infoData = ref<MemberOverview>({});
  /** the member summary has come: until then its counts are unknown and show no number */
  const overviewIn = ref(false);
  const enterpriseId = ref<string | number>('');
  const myCircleList = ref<CircleRow[]>([]);
  const isCircle = ref(false);
  const tabsIndex = ref(0);
  const searchKey = ref('');
  const isPublish = ref(false);
  const showRelation = ref(false);
  const enterpriseInfo = ref<Record<string, any>>({});
  const tabsShown = computed(() => contentTabs(infoData.value.memberType));
  const view = createLoadView(() => loadAll(), 'ready');
  let laidOut = false;
  if (getCurrentInstance()) onBeforeUnmount(() => view.dispose());

  const content = usePagedList<Record<string, any>>({
    style: 'S',
    size: 15,
    stopAtNomore: true,
    // tab and search text as they are when the page is asked for; a reset drops older replies
    fetch: ({ current, size }) => tui.requestUrl(LIST_ENDPOINTS[tabsIndex.value] ?? LIST_ENDPOINTS[0], { title: searchKey.value, current, size }),
    prepare: withImgList,
  });

  // the session ends under the open tab (the server no longer knew it), or another member's begins:
  // nothing of the last member stays; signed out, the tab's signed-out view
  watch(() => (store.isLogin ? String(store.userData?.member ?? '') : ''), (member) => {
    if (!member) isLogin.value = false;
    infoData.value = {};
    enterpriseId.value = '';
    myCircleList.value = [];
    isCircle.value = false;
  });

  // one sign-out per session seen here: the first disabled reply runs it, the others are dropped
  let signedOut = false;
  function disabled(reply: ReplyEnvelope | undefined): boolean {
    if (!isDisabledReply(reply)) return false;
    if (!signedOut) {
      signedOut = true;
      localSignOut({ toast: DISABLED_TOAST, relaunch: true, onSignedOut: () => (isLogin.value = false) });
    }
    return true;
  }

  async function getMyInfoData() {
    const reply = await tui.requestUrl<MemberOverview>(tui.url.member.memberBaseInfo, {}).catch(() => undefined);
    if (!reply || disabled(reply) || reply.statusCode !== 200) return;
    const info = (reply.result ?? {}) as MemberOverview;
    infoData.value = info;
    overviewIn.value = true;
    enterpriseId.value = info.enterpriseId ?? '';
    if (!tabsShown.value.includes(tabsIndex.value)) clickTabsNav(0);
  }

  async function getMyCircle() {
    const reply = await tui.loadUrl<CircleRow[]>(tui.url.cirlce.myCircle, {}, 'list').catch(() => undefined);
    if (!reply || disabled(reply) || reply.statusCode !== 200) return;
    myCircleList.value = reply.result;
  }

  async function postExitCircle() {
    const reply = await tui.requestUrl<boolean>(tui.url.cirlce.exitCircle, {}).catch(() => undefined);
    if (!reply || disabled(reply) || reply.statusCode !== 200) return;
    isCircle.value = reply.result === true;
  }

  function getListData() {
    return content.refresh();
  }

  function loadAll() {
    const overview = getMyInfoData();
    getListData();
    const layout = [overview, getMyCircle(), postExitCircle()];
    if (laidOut || !isLogin.value) return;
    waitForLayout(view, layout).then(() => (laidOut = true));
  }

  function show() {
    isLogin.value = store.isLogin;
    if (!isLogin.value) {
      overviewIn.value = false;
      return;
    }
    signedOut = false;
    loadAll();
  }

  function pullDownRefresh() {
    content.reset();
    loadAll();
    timers.setTimeout(() => stopPullDownRefresh(), REFRESH_STOP);
  }

  function reachBottom() {
    content.next();
  }

  function clickTabsNav(i: number) {
    tabsIndex.value = i;
    content.reset();
    getListData();
  }

  function searchNews() {
    content.reset();
    getListData();
  }

  /** A page of the personal centre; signed out only the toast. */
  function toUrl(url: string) {
    if (!isLogin.value) {
      tui.toast('您还未登录');
      return;
    }
    tui.href(url);
  }

  function leftClick() {
    if (tui.toLoginCheck()) return;
    navigateTo({ url: '/pages/my/systemSet/systemSet' }).catch(() => undefined);
  }

  function rightClick() {
    if (tui.toLoginCheck()) return;
    toUrl('/pages/my/message/message');
  }

  function toMyInfo() {
    const url = profileRoute(infoData.value.memberType);
    if (url) navigateTo({ url }).catch(() => undefined);
  }

  function toLogin() {
    navigateTo({ url: '/pages/common/login/login' }).catch(() => undefined);
  }

  function tapEntry(entry: Entry) {
    const a = entry.action;
    if (a.kind === 'url') toUrl(a.url);
    else if (a.kind === 'relation') clickShowRelation();
    else tui.getFeesAuditStatus(a.url);
  }

  function toChannel(kind: 'activate' | 'apply') {
    if (kind === 'activate') navigateTo({ url: ACTIVATE_URL }).catch(() => undefined);
    else tui.getMemberCircleApplyStatus(APPLY_URL);
  }

  function clickShowRelation() {
    showRelation.value = true;
    const id = enterpriseId.value;
    // without a linked enterprise there is nothing to ask: the client would fill in the user's own id
    if (id === '' || id === null || id === undefined) {
      enterpriseInfo.value = {};
      return;
    }
    tui.requestUrl(tui.url.member.memberInfo, { memberId: id }).then(
      (reply) => {
        if (reply?.statusCode === 200 && enterpriseId.value === id) enterpriseInfo.value = (reply.result ?? {}) as Record<string, any>;
      },
      () => undefined,
    );
  }

  function clickRelationInfo() {
    const id = enterpriseId.value;
    const url = id !== '' && id !== null && id !== undefined
      ? '/pages/enterprise/info/info?id=' + id
      : '/pages/relevance/relevance?name=' + encodeURIComponent(String(infoData.value.enterpriseName ?? ''));
    showRelation.value = false;
    navigateTo({ url }).catch(() => undefined);
  }

  function closeRelation() {
    showRelation.value = false;
  }

  function publish(url: string) {
    isPublish.value = false;
    navigateTo({ url }).catch(() => undefined);
  }

  return {
    isLogin, infoData, overviewIn, enterpriseId, myCircleList, isCircle, tabsIndex, tabsShown, searchKey, isPublish, showRelation, enterpriseInfo,
    view, listData: content.list, status: content.status, listView: content.view,
    show, pullDownRefresh, reachBottom, getMyInfoData, getMyCircle, postExitCircle, getListData,
    clickTabsNav, searchNews, toUrl, leftClick, rightClick, toMyInfo, toLogin, tapEntry, toChannel,
    clickShowRelation, clickRelationInfo, closeRelation, publish,
  };
}
