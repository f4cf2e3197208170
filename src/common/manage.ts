import { computed } from 'vue';
import { tui } from './httpRequest';
import { getWebPath } from './paths';
import { isDraft, statusTag } from './supply';
import { useBusyRows } from './useSubmitOnce';

// The management cards of the publishing centre (news, activities, supply/demand posts): what a
// row offers by its state, and the three actions they share. Each action sends once per tap of its
// row, and the reply acts on the row it was sent for, found again by identity.

export type ManageAction = '编辑' | '发布' | '取消发布' | '删除';
export const HOME_ROW_TEXT = '此内容官方已审核，不可编辑和删除';

export interface ManagedRow {
  id: number | string;
  status?: number | string | null;
  indexApplyStatus?: number | string | null;
  signUpCount?: number | string | null;
}

const onHome = (r: ManagedRow) => String(r.indexApplyStatus ?? '') === '1';
const hasSignUps = (r: ManagedRow) => !!Number(r.signUpCount ?? 0);

/** An activity row: its tag by status, its buttons by the first line of the table that fits. */
export function activityActions(r: ManagedRow): { tag: string; actions: ManageAction[]; locked: boolean } {
  const s = r.status;
  const tag = isDraft(s) ? '草稿' : String(s) === '2' ? '被拒绝' : String(s) === '3' ? '待审核' : hasSignUps(r) ? '已报名' : '未报名';
  if (onHome(r)) return { tag, actions: [], locked: true };
  if (isDraft(s)) return { tag, actions: ['编辑', '发布', '删除'], locked: false };
  if (String(s) === '2') return { tag, actions: ['编辑', '删除'], locked: false };
  return { tag, actions: hasSignUps(r) ? [] : ['取消发布'], locked: false };
}

/** A supply/demand row: editing is offered in every state but the home-page one. */
export function demondActions(r: ManagedRow): { tag: string; actions: ManageAction[]; locked: boolean } {
  const s = r.status;
  const tag = statusTag(s);
  if (onHome(r)) return { tag, actions: [], locked: true };
  if (isDraft(s)) return { tag, actions: ['编辑', '发布', '删除'], locked: false };
  if (String(s) === '2') return { tag, actions: ['编辑', '删除'], locked: false };
  return { tag, actions: ['编辑', '取消发布', '删除'], locked: false };
}

type Entry = Parameters<typeof tui.requestUrl>[0];

export interface ManageEndpoints {
  status: Entry;
  del: Entry;
  /** the name the id goes under: `newsId`, `activityId`, `id` */
  idKey: string;
  /** the status a row takes when a 200 reply names none (default: the one sent) */
  fallback?: (sent: number) => number;
}

/** A status named by the reply, as a number; null when it names none. */
export function replyStatus(result: unknown): number | null {
  const given = result && typeof result === 'object' ? (result as { status?: unknown }).status : result;
  return typeof given === 'number' || (typeof given === 'string' && /^\d+$/.test(given)) ? Number(given) : null;
}

export function useManageRows<T extends ManagedRow>(rows: () => T[], ends: ManageEndpoints) {
  const busy = useBusyRows();
  const find = (row: T) => rows().find((r) => r === row);

  async function send(row: T, s: number) {
    const res = await tui.requestUrl(ends.status, { [ends.idKey]: row.id, status: s });
    if (res?.statusCode !== 200) {
      tui.toast(res?.result ? String(res.result) : '操作失败');
      return;
    }
    const target = find(row);
    if (target) target.status = replyStatus(res.result) ?? (ends.fallback ? ends.fallback(s) : s);
  }

  /** Runs `then` after the dialog, keeping the row busy while the dialog is open. */
  const confirm = (row: T, title: string, text: string, ok: string, then: () => Promise<unknown>) =>
    busy.run(row.id, () =>
      new Promise<void>((done) => {
        tui.modal(title, text, true, (yes) => {
          if (!yes) return done();
          then().catch(() => undefined).finally(done);
        }, undefined, ok, '以后再说');
      }),
    );

  const publish = (row: T) => busy.run(row.id, () => send(row, 1));

  const withdraw = (row: T) =>
    confirm(row, '确定取消发布？', '此操作，将导致本内容无法浏览和被搜索到', '确定取消', () => send(row, 0));

  const remove = (row: T) =>
    confirm(row, '确定删除？', '此操作，将永久删除已发布内容！', '确定删除', async () => {
      const res = await tui.requestUrl(ends.del, { [ends.idKey]: row.id });
      if (res?.statusCode !== 200) {
        tui.toast(res?.result ? String(res.result) : '删除失败');
        return;
      }
      // by identity: the list may have changed while the dialog was open
      const list = rows();
      const at = list.indexOf(row);
      if (at >= 0) list.splice(at, 1);
    });

  return { publish, withdraw, remove, isBusy: (row: T) => busy.isBusy(row.id) };
}

/** "2023-05-01 09:00:00" → "2023.05.01" */
export const activityDate = (v: unknown) => String(v ?? '').replace(/-/g, '.').slice(0, 10);

/** The two cards of activities and posts differ only by this table. */
export const MANAGE_CARDS = {
  activity: {
    actions: activityActions,
    ends: { status: tui.url.activity.updateActivityStatus, del: tui.url.activity.delActivity, idKey: 'activityId' },
    open: '/pages/activity/cirlceActivity/cirlceActivity?id=',
    edit: '/pages/my/submitActivity/submitActivity?id=',
  },
  demond: {
    actions: demondActions,
    ends: { status: tui.url.supplyDemand.updateSupplyDemandStatus, del: tui.url.supplyDemand.delSupplyDemand, idKey: 'id' },
    open: '/pages/supply/info/info?id=',
    edit: '/pages/my/submitSupply/submitSupply?id=',
  },
} as const;

/** The rows of a card as drawn (cover, tag, actions) and what a tap on a row or a button does. */
export function useManageCard<T extends ManagedRow & { cover?: unknown }>(rows: () => T[], kind: keyof typeof MANAGE_CARDS) {
  const card = MANAGE_CARDS[kind];
  const manage = useManageRows(rows, card.ends);
  const drawn = computed(() =>
    rows().map((row) => ({ row, cover: row.cover ? getWebPath(String(row.cover).split(',')[0]) : '', ...card.actions(row) })),
  );
  const open = (row: T) => tui.hrefWebView(card.open + row.id);
  function act(row: T, a: ManageAction) {
    if (a === '编辑') tui.href(card.edit + row.id, true);
    else if (a === '发布') void manage.publish(row);
    else if (a === '取消发布') void manage.withdraw(row);
    else void manage.remove(row);
  }
  return { rows: drawn, open, act, isBusy: manage.isBusy };
}
