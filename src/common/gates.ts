import * as platform from '@/platform';
import { client } from './request';
import { toast } from './nav';

// Membership-status gates: before an application form or the fee page opens, the server's
// application statuses are read afresh; an application under review or passed stops the way.

export type ApplyStatusField =
  | 'memberEnterpriseApplyStatus'
  | 'entrepreneurApplyStatus'
  | 'freeEnterpriseApplyStatus'
  | 'employeeApplyStatus'
  | 'circleApplyStatus'
  | 'feesAudit';

export type ApplyStatusRecord = Partial<Record<ApplyStatusField, number | string | null>>;

/** Refusal text by status code, per kind of gate; any other code lets the user through. */
const REFUSALS = {
  apply: { 3: '认证审核中，请勿重复申请认证', 1: '已通过认证，请勿重复申请认证' },
  circle: { 3: '您的开通申请已提交，请耐心等待审核', 1: '已通过认证，请勿重复申请认证' },
  fees: { 1: '您的缴费信息已提交，请耐心等待审核' },
} as const satisfies Record<string, Partial<Record<1 | 3, string>>>;

/** The refusal for a field's value, or '' when the page may open. */
export function gateRefusal(kind: keyof typeof REFUSALS, value: unknown): string {
  const code = Number(value);
  const table = REFUSALS[kind] as Partial<Record<number, string>>;
  return value === '' || value === null || value === undefined ? '' : (table[code] ?? '');
}

async function runGate(kind: keyof typeof REFUSALS, field: ApplyStatusField, route: string): Promise<void> {
  // masked, so that a second gate cannot start while this one waits
  platform.showLoading({ title: '加载中', mask: true });
  // the page asked from: a reply that comes after the person left opens nothing elsewhere
  const from = platform.topWindow();
  let reply;
  try {
    reply = await client.requestUrl<ApplyStatusRecord>(client.url.member.getMemberApplyStatus, {});
  } catch {
    platform.hideLoading();
    return;
  }
  platform.hideLoading();
  if (reply?.statusCode !== 200) {
    toast(typeof reply?.result === 'string' ? reply.result : '');
    return;
  }
  const refusal = gateRefusal(kind, (reply.result ?? {})[field]);
  if (refusal) {
    toast(refusal);
    return;
  }
  if (platform.topWindow() !== from) return;
  platform.navigateTo({ url: route }).catch(() => undefined);
}

export function getMemberApplyStatus(route: string, field: ApplyStatusField): Promise<void> {
  return runGate('apply', field, route);
}

export function getMemberCircleApplyStatus(route: string): Promise<void> {
  return runGate('circle', 'circleApplyStatus', route);
}

export function getFeesAuditStatus(route: string): Promise<void> {
  return runGate('fees', 'feesAudit', route);
}
