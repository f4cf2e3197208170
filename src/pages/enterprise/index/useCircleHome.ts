/*
 * Holds the state and actions of a channel's home page and hands them to the page as one object.
 * Loading the page stores the channel id and the viewer's member id; showing it runs loadAll,
 * which sends the record, pending count, member list and current tab's list without waiting for
 * one another. The record then decides the role, the tabs, the intro text and the menu. The three
 * post lists share one keyword and read it, with the channel id, when a request is sent. Locking,
 * leaving and saving the intro ask for the record again instead of patching it locally.
 */
import { computed, ref } from 'vue';
import * as platform from '@/platform';
import { onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh, usePageTimers } from '@/platform';
import { tui } from '@/common/httpRequest';
import { withImgList } from '@/common/paths';
import { usePagedList } from '@/common/usePagedList';
import { usePageLoad } from '@/common/useLoadView';
import { useConfirmLock } from '@/common/useSubmitOnce';
import { CHANNEL_NEWS, type NewsCardRow } from '@/common/content';
import type { ActivityRecord } from '@/common/activity';
import type { SupplyListRow } from '@/common/supply';
import {
  circleHomeUrl, circleMenu, introToStore, plainText, runsCircle, showsEnterpriseTabs, titleBarAlpha,
  type circleMemberEntry, type circleRecord,
} from '@/common/circle';

// The channel home: the record with the viewer's role, the member strip, the three post tabs with
// their keyword, the role menu and what it leads to, the way to the join dialog and the intro editor.

export const TABS = ['动态', '活动', '供需'] as const;
const FAILED = '操作失败，请重新操作';

/**
 * A null or undefined reply answers false, so callers need no separate check; after a true answer
 * TypeScript lets them read result as T.
 */
const ok = <T>(res: { statusCode: number; result: T } | null | undefined): res is { statusCode: 200; result: T } => res?.statusCode === 200;

export function useCircleHome() {
  const timers = usePageTimers();
  const circleId = ref('');
  const memberId = ref('');
  // Starts with an empty id so that the computed values below can read it before the reply;
  // recordIn, not this value, tells whether a record has arrived.
  const detail = ref<circleRecord>({ id: '' });
  /** the channel's record is in: the menu, built from the viewer's role in it, waits for it */
  const recordIn = ref(false);
  const lockFlag = ref<unknown>(0);
  const unAuditCount = ref(0);
  const memberList = ref<circleMemberEntry[]>([]);
  /** null until the member list has answered: an unknown count shows no number */
  const memberTotal = ref<number | null>(null);
  const employeeApplyStatus = ref<unknown>(0);
  const tabsIndex = ref(0);
  const keyword = ref('');
  const alpha = ref(0);
  // a channel id the server does not know shows its reason, not an empty home
  const view = usePageLoad(() => loadAll(true), { refused: 'missing' });

  const showJoin = ref(false);
  const showEditor = ref(false);
  const editorText = ref('');
  const showIntro = ref(false);
  // Plain variables, not refs: they only stop a second lock or leave request and nothing renders
  // them.
  let locking = false;
  let leaving = false;
  // "立即提交" sends once per opening of the editor: taps while it runs or closes send nothing
  const editorLock = useConfirmLock(() => showEditor.value);

  const role = computed(() => detail.value.role);
  const runs = computed(() => runsCircle(role.value));
  // Same order as TABS and lists: news is always there, while activities and supply share one
  // condition.
  const tabsShown = computed(() => [true, showsEnterpriseTabs(detail.value), showsEnterpriseTabs(detail.value)]);
  const introText = computed(() => plainText(detail.value.descInfo));

  // The inner function reads circleId and keyword at each call, which lets the lists be created
  // before onLoad has set the id. The first two endpoints take the keyword as title, the third as
  // keyword.
  const fetchWith = (tab: number) => ({ current, size }: { current: number; size: number }) => {
    const base = { circleId: circleId.value, current, size };
    if (tab === 0) return tui.requestUrl(tui.url.news.newsList, { ...base, channel: CHANNEL_NEWS, title: keyword.value });
    if (tab === 1) return tui.requestUrl(tui.url.activity.circleActivityList, { ...base, title: keyword.value });
    return tui.requestUrl(tui.url.supplyDemand.supplyDemandInfoList, { ...base, keyword: keyword.value });
  };
  const newsTab = usePagedList<NewsCardRow>({ style: 'S', size: 15, fetch: fetchWith(0), prepare: withImgList });
  const activityTab = usePagedList<ActivityRecord>({ style: 'S', size: 15, fetch: fetchWith(1), prepare: withImgList });
  const supplyTab = usePagedList<SupplyListRow>({ style: 'S', size: 15, fetch: fetchWith(2), prepare: withImgList });
  const lists = [newsTab, activityTab, supplyTab] as const;
  const shown = computed(() => lists[tabsIndex.value]);

  onLoad((query) => {
    circleId.value = query.id ?? '';
    const record = platform.getStorageSync<Record<string, unknown>>('userData');
    memberId.value = record && typeof record === 'object' ? String(record.member ?? '') : '';
  });

  onShow(() => loadAll(true));

  // The indicator stops after one second whether or not the replies are in. The employee status is
  // left out of this reload.
  onPullDownRefresh(() => {
    loadAll(false);
    timers.setTimeout(() => stopPullDownRefresh(), 1000);
  });

  onReachBottom(() => {
    shown.value.next();
  });

  onPageScroll((e) => {
    alpha.value = titleBarAlpha(e.scrollTop, alpha.value);
  });

  function loadAll(withStatus: boolean) {
    getCircleDetail();
    getUnAuditApply();
    getMemberList();
    getListData();
    // a visitor who is not signed in has no status to ask for
    if (withStatus && tui.isLogin()) getEmployeeStatus();
  }

  function getCircleDetail() {
    return view
      .load<circleRecord>(tui.url.cirlce.circleDetail, { circleId: circleId.value }, 'record')
      .then((res) => {
        // A refused reply leaves the former record, lock state and menu in place.
        if (!ok(res)) return;
        // Must come before the tab check below, because tabsShown is computed from this record.
        detail.value = res.result;
        recordIn.value = true;
        lockFlag.value = res.result.lockFlag;
        // a tab the channel no longer has falls back to its news
        if (!tabsShown.value[tabsIndex.value]) clickTabsNav(0);
      })
      .catch(() => undefined);
  }

  function getUnAuditApply() {
    return tui
      .requestUrl<number>(tui.url.cirlce.circleUnAuditApply, { circleId: circleId.value })
      .then((res) => {
        // A result that is not a number counts as 0; a failed request keeps the last count.
        if (ok(res)) unAuditCount.value = Number(res.result) || 0;
      })
      .catch(() => undefined);
  }

  function getMemberList() {
    return tui
      .loadUrl<{ records: circleMemberEntry[]; total: number }>(tui.url.cirlce.circleMemberList, { circleId: circleId.value, type: 1, current: 1, size: 20 }, 'page')
      .then((res) => {
        if (!ok(res)) return;
        memberList.value = res.result.records;
        // A missing or zero total falls back to the rows received. A total of 57 shows 57; no
        // total with 20 rows shows 20, the most this request asks for.
        memberTotal.value = Number(res.result?.total) || memberList.value.length;
      })
      .catch(() => undefined);
  }

  function getEmployeeStatus() {
    return tui
      .requestUrl<{ employeeApplyStatus?: unknown }>(tui.url.member.getMemberApplyStatus, {})
      .then((res) => {
        if (ok(res)) employeeApplyStatus.value = res.result?.employeeApplyStatus ?? '';
      })
      .catch(() => undefined);
  }

  function getListData() {
    return shown.value.refresh();
  }

  /** A tab starts again at page 1; replies still coming for another tab or keyword are dropped. */
  function clickTabsNav(i: number) {
    // All three are reset, not just the one being left, because they share the keyword. The index
    // must change before getListData, which refreshes whichever list it points at.
    for (const l of lists) l.reset();
    tabsIndex.value = i;
    getListData();
  }

  function doSearch() {
    clickTabsNav(tabsIndex.value);
  }

  function toUrl(url: string) {
    platform.navigateTo({ url }).catch(() => undefined);
  }

  function toMember(entry: circleMemberEntry) {
    if (tui.toLoginCheck()) return;
    // Ids are compared as strings, so an entry's 2001 matches a stored '2001'. Without a stored
    // member id no entry counts as the viewer's own.
    if (memberId.value && String(entry.memberId) === memberId.value) {
      platform.switchTab({ url: '/pages/my/my' }).catch(() => undefined);
      return;
    }
    toUrl('/pages/enterprise/info/info?id=' + entry.memberId);
  }

  function toMembers() {
    toUrl((runs.value ? '/pages/enterprise/member/member?id=' : '/pages/enterprise/allMember/allMember?id=') + circleId.value);
  }

  function addJoin() {
    if (tui.toLoginCheck()) return;
    showJoin.value = true;
  }

  function openEditor() {
    // The editor is filled afresh from the record at each opening, so text abandoned earlier does
    // not come back.
    editorText.value = introText.value;
    showEditor.value = true;
  }

  function saveDesc() {
    return editorLock.run(async () => {
      const res = await tui.requestUrl(tui.url.cirlce.updateDescInfo, {
        circleId: circleId.value,
        content: introToStore(detail.value.descInfo, editorText.value),
      });
      // The editor closes only on success; after a refusal it stays open with the typed text.
      if (ok(res)) {
        tui.toast('修改成功');
        showEditor.value = false;
        getCircleDetail();
      } else {
        tui.toast('修改错误，请重新提交');
      }
    });
  }

  async function toggleLock() {
    if (locking) return;
    locking = true;
    try {
      // The request names only the channel, not the wanted state, so locking and unlocking are the
      // same call and a doubled tap must not send it twice.
      const res = await tui.requestUrl(tui.url.cirlce.updateLockStatus, { circleId: circleId.value });
      // Awaited so that the flag is held until the new lockFlag has been read; the next tap then
      // starts from the current state.
      if (ok(res)) await getCircleDetail();
      else tui.toast(FAILED);
    } catch {
      // the client has told the user
    } finally {
      locking = false;
    }
  }

  function exitCircle() {
    if (leaving) return;
    tui.modal('提示', '确认退出Tarvel号吗？', true, async (confirmed) => {
      // Checked again because two dialogs can be opened before either is confirmed. The flag is
      // set only after confirmation, so cancelling leaves nothing to undo.
      if (!confirmed || leaving) return;
      leaving = true;
      try {
        const res = await tui.requestUrl(tui.url.cirlce.exitMyJoinCirle, { circleId: circleId.value });
        if (ok(res)) {
          tui.toast('已成功退出Tarvel号');
          getCircleDetail();
          getMemberList();
        } else {
          tui.toast(FAILED);
        }
      } catch {
        // the client has told the user
      } finally {
        leaving = false;
      }
    });
  }

  function share() {
    const param = { shareTitle: detail.value.name ?? '', shareUrl: circleHomeUrl(circleId.value), shareResume: introText.value };
    // Encoded after being turned into JSON, so an & or = in the name or intro cannot split the
    // query.
    toUrl('/pages/common/shareButton/shareButton?param=' + encodeURIComponent(JSON.stringify(param)));
  }

  // The keys must equal the labels circleMenu returns; a label without an entry here does nothing
  // when tapped.
  const menuActions: Record<string, () => void> = {
    发布内容: () => toUrl('/pages/my/publish/publish?id=' + circleId.value),
    锁定: toggleLock,
    解锁: toggleLock,
    分享: share,
    设置: () => toUrl('/pages/enterprise/set/set?id=' + circleId.value),
    企业员工认证: () => toUrl('/pages/approve/employees/employees'),
    退出Tarvel号: exitCircle,
    申请加入: addJoin,
  };

  /** The menu is built from the role, certification and lock of this moment, once the record is in. */
  function openMenu() {
    if (!recordIn.value) return;
    // Kept in a local constant so that tapIndex is looked up in the labels that were shown, even
    // if the role or lock changes while the sheet is open.
    const items = circleMenu(role.value, employeeApplyStatus.value, lockFlag.value);
    platform
      .showActionSheet({ itemList: items })
      .then(({ tapIndex }) => menuActions[items[tapIndex]]?.())
      .catch(() => undefined);
  }

  return {
    circleId, memberId, view, detail, recordIn, lockFlag, unAuditCount, memberList, memberTotal, employeeApplyStatus, tabsIndex, keyword, alpha,
    showJoin, showEditor, editorText, showIntro, editorLock, role, runs, tabsShown, introText, newsTab, activityTab, supplyTab, shown,
    getCircleDetail, getListData, clickTabsNav, doSearch, toMember, toMembers, addJoin, openEditor, saveDesc, toggleLock,
    exitCircle, share, openMenu,
  };
}
