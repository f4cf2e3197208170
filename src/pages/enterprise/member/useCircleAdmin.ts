import { computed, ref } from 'vue';
import { tui } from '@/common/httpRequest';
import { usePagedList } from '@/common/usePagedList';
import { usePageLoad } from '@/common/useLoadView';
import { useBusyRows } from '@/common/useSubmitOnce';
import { getWebPathLogo } from '@/common/paths';
import type { circleMemberEntry } from '@/common/circle';
import type { EndpointEntry } from '@/common/url';
import type { ReplyEnvelope } from '@/common/request';
import type { EmployeeRecord } from '@/common/signUp';
import { decisionBody, navListOf, type AdminRowKind, type DecisionStatus, type NavItem } from '@/common/circleAdmin';
import { useStaffForm } from '@/components/staffForm/useStaffForm';
import {
  getStorageSync, navigateTo, onLoad, onPullDownRefresh, onReachBottom, showActionSheet, showModal, stopPullDownRefresh, switchTab,
} from '@/platform';

// The channel administration page: members and applications, and for an enterprise's channel its
// employees and their certifications; roles, mutes, removals, decisions and the employee form.
// The page checks no role: the server decides by the token.
export type AdminRow = circleMemberEntry | EmployeeRecord;

export const MAIN_TABS = ['全部成员', '待审核'] as const;
export const SUB_TABS = [['Tarvel号成员', '企业员工'], ['申请加入Tarvel号', '员工认证']] as const;
const SETTLED = '设置成功';
const SET_FAILED = '发生错误，请重新设置';

/** Owners whose channel keeps employees: member enterprises and certified non-member enterprises. */
export const hasStaff = (memberType: unknown) => [1, 4].includes(Number(memberType)) && memberType !== '';

export function useCircleAdmin() {
  const infoId = ref('');
  const myMemberId = ref('');
  const memberType = ref<unknown>('');
  const tabsIndex = ref(0);
  const tabsIndex2 = ref(0);
  const navList = ref<NavItem[]>([]);
  const memberId = ref<number | string>('');
  const reason = ref('');
  const reasonReject = ref('');
  const showExit = ref(false);
  const showReject = ref(false);
  // the row each reason was typed for: a popup opened for another row starts empty
  let reasonFor: unknown = null;
  let rejectFor: unknown = null;
  const birthdayTime = ref('');

  // a channel id the server does not know shows its reason instead of empty tabs
  const view = usePageLoad(() => {
    getCircleDetail();
    getCircleMemberList();
  }, { refused: 'missing' });

  const lock = useBusyRows();
  const run = (action: () => Promise<unknown>) => lock.run('page', action);
  const busy = computed(() => lock.isBusy('page'));

  const subTabs = computed(() => hasStaff(memberType.value));
  const kind = computed<AdminRowKind>(() => (tabsIndex2.value === 0 ? 'member' : tabsIndex.value === 0 ? 'employee' : 'certification'));

  const list = usePagedList<AdminRow>({
    style: 'S',
    size: 15,
    fetch: (q) =>
      tui.requestUrl(tabsIndex2.value === 0 ? tui.url.cirlce.circleMemberList : tui.url.cirlce.employeeList, {
        circleId: infoId.value, type: tabsIndex.value + 1, current: q.current, size: q.size,
      }),
  });

  const staff = useStaffForm({
    circleId: () => infoId.value,
    texts: { saved: '操作成功', failed: (r) => (typeof r === 'string' && r ? r : '操作失败') },
    run,
    reload: () => getCircleMemberList(),
  });

  onLoad((query) => {
    infoId.value = query.id ?? '';
    const user = getStorageSync<Record<string, unknown>>('userData');
    myMemberId.value = user && typeof user === 'object' ? String(user.member ?? '') : '';
    const d = new Date();
    birthdayTime.value = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    getCircleMemberList();
    getCircleDetail();
  });

  // the indicator ends once the reply is applied, or has failed or gone stale
  onPullDownRefresh(() => void list.refresh().finally(stopPullDownRefresh));
  onReachBottom(() => void list.next());

  /** Page 1 of the current list again; it replaces the rows when it comes. */
  function getCircleMemberList() {
    return list.refresh();
  }

  function getCircleDetail() {
    return view.load(tui.url.cirlce.circleDetail, { circleId: infoId.value }, 'record').then((res) => {
      if (res?.statusCode === 200) memberType.value = res.result.memberType ?? '';
    });
  }

  // a list switched away from drops its reply on the way
  function switchList() {
    list.reset();
    getCircleMemberList();
  }
  function clickTabs(i: number) {
    tabsIndex.value = i;
    switchList();
  }
  function clickTabsSmall2(i: number) {
    tabsIndex2.value = i;
    switchList();
  }

  async function openSheet(items: NavItem[]) {
    if (!items.length || busy.value) return;
    navList.value = items;
    let tapped: number;
    try {
      tapped = (await showActionSheet({ itemList: items.map((n) => n.name) })).tapIndex;
    } catch {
      return; // cancelled
    }
    const item = navList.value[tapped];
    if (item) await selectNav(item);
  }

  /** The sheet of a member or employee row. */
  const clickShowBtnNav = (row: AdminRow) => openSheet(navListOf(kind.value, row as never));
  /** The audit sheet of a pending member or certification row. */
  const clickAuditMember = (row: AdminRow) => openSheet([{ name: '通过审核', id: row.id }, { name: '拒绝审核', id: row.id }]);

  function selectNav(item: NavItem): Promise<void> | void {
    switch (item.name) {
      case '设置管理员':
      case '取消管理员':
        return postUpdateRole(item.id);
      case '禁言':
        return run(async () => {
          const answer = await showModal({ title: '确定禁言操作', content: '禁言后该用户无法发表任何评论！' });
          if (answer.confirm) await sendFlag(item.id);
        });
      case '解除禁言':
        return updateCommentFlag(item.id);
      case '请出Tarvel号':
        if (reasonFor !== item.id) reason.value = '';
        reasonFor = item.id;
        memberId.value = item.id;
        showExit.value = true;
        return;
      case '通过审核':
        return run(async () => {
          const answer = await showModal({ title: '确定通过审核？', content: '通过审核后请在全部成员标签中管理' });
          if (!answer.confirm) return;
          memberId.value = item.id;
          await decide(1);
        });
      case '拒绝审核':
        if (rejectFor !== item.id) reasonReject.value = '';
        rejectFor = item.id;
        memberId.value = item.id;
        showReject.value = true;
        return;
      case '编辑':
        return staff.staffEdit(item.id);
      case '删除':
        return staff.staffDel(item.id);
    }
  }

  /**
   * A refused action says why, in the server's words where it gives them, and reads the list again:
   * the member may have left, or been removed or decided on by another administrator meanwhile.
   */
  function refused(res: ReplyEnvelope | undefined, fallback: string) {
    tui.showRefusal(res, fallback);
    if (res?.statusCode !== -99) getCircleMemberList();
  }

  async function settle(entry: EndpointEntry, id: unknown) {
    const res = await tui.requestUrl(entry, { circleId: infoId.value, id });
    if (res?.statusCode === 200) {
      tui.toast(SETTLED);
      getCircleMemberList();
    } else {
      refused(res, SET_FAILED);
    }
  }
  const postUpdateRole = (id: unknown) => run(() => settle(tui.url.cirlce.updateRole, id));
  const sendFlag = (id: unknown) => settle(tui.url.cirlce.updateCommentFlag, id);
  const updateCommentFlag = (id: unknown) => run(() => sendFlag(id));

  /** "确定请出": a reason first; a failure keeps the popup and its text. */
  function exitCirle() {
    if (!reason.value) {
      tui.toast('请输入请出原因');
      return Promise.resolve();
    }
    return run(async () => {
      const res = await tui.requestUrl(tui.url.cirlce.exitCirle, { circleId: infoId.value, id: memberId.value, reason: reason.value });
      if (res?.statusCode === 200) {
        tui.toast('操作成功');
        showExit.value = false;
        getCircleMemberList();
      } else {
        refused(res, '操作失败');
      }
    });
  }

  /** "确定拒绝": a reason first, then the refusal of the application or certification. */
  function clickRejectJoin() {
    if (!reasonReject.value) {
      tui.toast('请输入拒绝理由');
      return Promise.resolve();
    }
    return run(() => decide(2));
  }

  async function decide(status: DecisionStatus) {
    const entry = tabsIndex2.value === 0 ? tui.url.cirlce.auditMember : tui.url.cirlce.auditEmployee;
    const res = await tui.requestUrl(entry, decisionBody(infoId.value, memberId.value, status, reasonReject.value));
    if (res?.statusCode === 200) {
      tui.toast('操作成功');
      showReject.value = false;
      getCircleMemberList();
    } else {
      refused(res, '操作失败');
    }
  }
  const auditMember = (status: DecisionStatus) => run(() => decide(status));
  const auditEmployee = auditMember;

  function confirmBirthday(date: string) {
    staff.form.birthday = date;
  }

  /** The viewer's own row goes to the my tab; any other member's profile opens whatever his type. */
  function gotoInfo(row: circleMemberEntry) {
    if (String(row.memberId) === myMemberId.value && myMemberId.value !== '') switchTab({ url: '/pages/my/my' }).catch(() => undefined);
    else navigateTo({ url: '/pages/enterprise/info/info?id=' + encodeURIComponent(String(row.memberId)) }).catch(() => undefined);
  }

  function goRecord() {
    navigateTo({ url: '/pages/my/memberLog/memberLog?id=' + encodeURIComponent(infoId.value) }).catch(() => undefined);
  }

  const avatar = (logo: unknown) => getWebPathLogo(logo);

  return {
    infoId, myMemberId, memberType, tabsIndex, tabsIndex2, navList, memberId, reason, reasonReject, showExit, showReject, birthdayTime,
    busy, subTabs, kind, list, staff, view,
    getCircleMemberList, getCircleDetail, clickTabs, clickTabsSmall2, clickShowBtnNav, clickAuditMember, selectNav,
    postUpdateRole, updateCommentFlag, exitCirle, auditMember, auditEmployee, clickRejectJoin, confirmBirthday, gotoInfo, goRecord, avatar,
  };
}
