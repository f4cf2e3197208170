/*
 * Holds the state and actions behind the older member management page, where one tab lists members
 * and the other applications. An action checks its guards, then runs under a lock shared by the
 * whole page, sends its change through send, and touches the row or list only after a 200. Loading
 * acts on the open tab's list, so the tab index and the channel id have to be set before it is
 * called.
 */
import { computed, ref } from 'vue';
import { tui } from '@/common/httpRequest';
import { usePagedList } from '@/common/usePagedList';
import { useBusyRows } from '@/common/useSubmitOnce';
import { getWebPathLogo } from '@/common/paths';
import { useStore } from '@/store';
import type { circleMemberEntry } from '@/common/circle';
import { olderFailText, olderMuted, olderProfileRoute, type OlderMemberRow } from '@/common/circleAdmin';
import { navigateTo, onLoad, onReachBottom, showModal } from '@/platform';

// The older member management page: members and applications on two tabs with a list each, buttons
// on the rows, and changes applied to the row in place instead of a reload.
export const OLDER_TABS = ['全部成员', '待审核'] as const;

/** A loaded entry: its picture as a full address and its administrator flag. */
export const prepareOlder = (r: circleMemberEntry): OlderMemberRow => ({ ...r, logo: getWebPathLogo(r.logo), manageFlag: Number(r.role) === 2 });

export function useOlderMembers() {
  const store = useStore();
  const infoId = ref('');
  const tabsIndex = ref(0);
  const title = computed(() => (tabsIndex.value === 0 ? '管理记录' : '审核记录'));
  const memberId = ref('');
  // True only when the channel detail gives the signed-in member role 1; it stays false while that
  // request is out or when it fails.
  const createFlag = ref(false);
  // Set to 1 by an approval, which makes the loaded member list out of date; the next visit to tab
  // 0 reloads it and sets it back to 0.
  const frashDataFlag = ref(0);
  // the removal and refusal popups keep reasons of their own, each for the row it was typed for
  const reason = ref('');
  const reasonReject = ref('');
  const showExit = ref(false);
  const showReject = ref(false);
  // The row both popups act on; whichever popup was opened last decides it.
  const selected = ref<OlderMemberRow | null>(null);
  let reasonFor: unknown = null;
  let rejectFor: unknown = null;

  const lock = useBusyRows();
  // A single key covers the page, so while one change is out, or its dialog is open, a change to
  // another row is held off too.
  const run = (action: () => Promise<unknown>) => lock.run('page', action);
  const busy = computed(() => lock.isBusy('page'));

  // The channel id is read when a request is made, not when the list is created, so the lists can
  // exist before onLoad has set it.
  const listOf = (type: 1 | 2) =>
    usePagedList<OlderMemberRow>({
      style: 'P',
      size: 10,
      fetch: (q) => tui.requestUrl(tui.url.cirlce.circleMemberList, { circleId: infoId.value, current: q.current, size: q.size, type }),
      prepare: (rows) => rows.map((r) => prepareOlder(r as circleMemberEntry)),
    });
  // The order follows the tab index: index 0 is type 1, members, and index 1 is type 2,
  // applications.
  const lists = [listOf(1), listOf(2)] as const;
  const data1 = lists[0].list;
  const data2 = lists[1].list;
  const current = computed(() => lists[tabsIndex.value]);
  const loadding = computed(() => current.value.loading.value);

  onLoad((query) => {
    if (!query.id) return;
    infoId.value = query.id;
    // only "1" opens the applications
    if (query.idx === '1') tabsIndex.value = 1;
    if (store.isLogin && store.userData?.member !== undefined) memberId.value = String(store.userData.member);
    // Comes after the tab and the channel id are set, since it loads the list of the current tab
    // for that channel. The detail request runs beside it and does not hold up the rows.
    loadData();
    tui
      .requestUrl(tui.url.cirlce.circleDetail, { circleId: infoId.value })
      .then((res) => {
        if (res?.statusCode === 200 && res.result) createFlag.value = Number(res.result.role) === 1;
      })
      .catch(() => undefined);
  });
  onReachBottom(() => void current.value.next());

  function loadData() {
    return current.value.refresh();
  }

  // Shows a loaded list as it was. It loads only when an approval has marked the members out of
  // date or when the tab's list is empty, so an empty tab is asked for again on each visit.
  function tabClick(i: number) {
    tabsIndex.value = i;
    if (i === 0 && frashDataFlag.value) {
      frashDataFlag.value = 0;
      return loadData();
    }
    if (!current.value.list.value.length) return loadData();
  }

  /**
   * Sends one change; true on 200, else the reply's text (or the fixed one) and false. A refused
   * change reads the list again: the member may have left or been changed by another administrator.
   */
  async function send(entry: Parameters<typeof tui.requestUrl>[0], body: Record<string, unknown>): Promise<boolean> {
    const res = await tui.requestUrl(entry, body);
    if (res?.statusCode === 200) return true;
    if (res?.statusCode === -99) return false; // the client has said so
    tui.toast(olderFailText(res?.result));
    void loadData();
    return false;
  }

  // Toggles the administrator right. A muted member cannot be given it, but taking it away is not
  // blocked by a mute.
  function setManage(row: OlderMemberRow) {
    if (!row.manageFlag && olderMuted(row.commentFlag)) {
      tui.toast('请先执行解除禁言操作');
      return Promise.resolve();
    }
    return run(async () => {
      if (!(await send(tui.url.cirlce.updateRole, { id: row.id, circleId: infoId.value, currentMemberId: memberId.value }))) return;
      // The request names no target state, so the row is flipped only after the reply; role
      // follows as 2 for an administrator and 3 for a member.
      row.manageFlag = !row.manageFlag;
      row.role = row.manageFlag ? 2 : 3;
    });
  }

  async function flipMute(row: OlderMemberRow) {
    if (!(await send(tui.url.cirlce.updateCommentFlag, { id: row.id, circleId: infoId.value }))) return;
    row.commentFlag = olderMuted(row.commentFlag) ? 1 : 0;
  }

  // Lifting a mute goes ahead at once, while muting is barred for administrators and asks first.
  function setMute(row: OlderMemberRow) {
    if (olderMuted(row.commentFlag)) return run(() => flipMute(row));
    if (row.manageFlag) {
      tui.toast('请先执行解除管理员操作');
      return Promise.resolve();
    }
    // The dialog opens inside the lock, so a second tap cannot open another one while it waits.
    return run(async () => {
      const answer = await showModal({ title: '确定禁言操作', content: '禁言后该用户无法发表任何评论！', cancelText: '以后再说', confirmText: '确认禁言' });
      if (answer.confirm) await flipMute(row);
    });
  }

  function openExit(row: OlderMemberRow) {
    if (row.manageFlag) {
      tui.toast('请先执行解除管理员操作');
      return;
    }
    // Reopening the popup for the same row keeps the typed text; a reason typed for row 2 is
    // cleared when row 3 is opened.
    if (reasonFor !== row.id) reason.value = '';
    reasonFor = row.id;
    selected.value = row;
    showExit.value = true;
  }

  // Looks the row up by identity, so a row that a reload has replaced meanwhile is not found and
  // nothing is removed.
  const drop = (list: (typeof lists)[number], row: OlderMemberRow) => {
    const i = list.list.value.indexOf(row);
    if (i >= 0) list.list.value.splice(i, 1);
  };

  function exitCirle() {
    const row = selected.value;
    if (!row) return Promise.resolve();
    if (!reason.value) {
      tui.toast('请输入退出理由');
      return Promise.resolve();
    }
    return run(async () => {
      if (!(await send(tui.url.cirlce.exitCirle, { id: row.id, circleId: infoId.value, reason: reason.value }))) return;
      drop(lists[0], row);
      // The popup closes only after success; a refused removal leaves it open with the reason
      // still in it.
      showExit.value = false;
    });
  }

  /** "批准加入": goes on only on "确定"; a dismissed dialog approves nothing. */
  function approve(row: OlderMemberRow) {
    return run(async () => {
      const answer = await showModal({ title: '确定通过审核?', content: '通过审核后请在全部成员标签中管理', cancelText: '以后再说', confirmText: '确定' });
      if (!answer.confirm) return;
      if (!(await send(tui.url.cirlce.auditMember, { id: row.id, circleId: infoId.value, status: 1 }))) return;
      showReject.value = false;
      drop(lists[1], row);
      // The approved member now belongs in the other list, which is not loaded here but on the
      // next visit to its tab.
      frashDataFlag.value = 1;
    });
  }

  function openReject(row: OlderMemberRow) {
    if (rejectFor !== row.id) reasonReject.value = '';
    rejectFor = row.id;
    selected.value = row;
    showReject.value = true;
  }

  /** "确定拒绝": sends status 2, the refusal the list itself shows as "已拒绝". */
  function rejectJoin() {
    const row = selected.value;
    if (!row) return Promise.resolve();
    if (!reasonReject.value) {
      tui.toast('请输入拒绝理由');
      return Promise.resolve();
    }
    // Both popups write to selected, so the row is taken before the request and the later removal
    // works on that same row.
    return run(async () => {
      if (!(await send(tui.url.cirlce.auditMember, { id: row.id, circleId: infoId.value, status: 2, reason: reasonReject.value }))) return;
      showReject.value = false;
      drop(lists[1], row);
    });
  }

  function gotoInfo(row: OlderMemberRow) {
    const url = olderProfileRoute(row.type, row.memberId);
    // Types without a profile page give an empty address and the tap does nothing.
    if (url) navigateTo({ url }).catch(() => undefined);
  }

  function goLog() {
    // Passes the open tab along as idx, 0 for members and 1 for applications.
    navigateTo({ url: `/pages/my/memberLog/memberLog?id=${encodeURIComponent(infoId.value)}&idx=${tabsIndex.value}` }).catch(() => undefined);
  }

  return {
    infoId, tabsIndex, title, memberId, createFlag, frashDataFlag, reason, reasonReject, showExit, showReject, busy, lists, data1, data2, loadding,
    loadData, tabClick, setManage, setMute, openExit, exitCirle, approve, openReject, rejectJoin, gotoInfo, goLog,
  };
}
