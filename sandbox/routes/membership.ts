/*
 * Takes membership applications, enterprise searches and fee orders, and writes them to stores
 * shared with the rest of the program. `register` binds each path of `RULES` to `apply`, which
 * finds the member from the session, checks the body and hands it to `applyOlder` when the older
 * form's marker field is present. An accepted application is pushed to `applications` and sets the
 * member's status to 3, the value that refuses the next attempt. `feeOrder` pairs `orders` with
 * `feesAudit` in the same way. The checks come before the first push, so a refused request leaves
 * no application or order behind.
 */
import type { Api, ApiContext } from '../api';
import { fail, ok, paged, type Envelope } from '../envelope';
import { db, type MemberRecord } from '../state';
import { applyStatus, type ApplyStatus } from '../accounts/status';
import { storedFiles } from './files';
import { applications, feeState, now, orders, ordersOf, type Application } from '../membership/store';

// Membership: the four applications, the enterprise search and the fee orders (the profile is
// answered by the personal centre, from membership's record).
// Every answer is about the member of the session; a memberId sent along is never used to pick
// whose data is read or changed.
const INCOMPLETE = '申请信息不完整，请补充后重新提交';
const NOT_STORED = '图片未上传成功，请重新上传';

/**
 * Only undefined and null turn into the empty string; 0 and false keep their text, '0' and
 * 'false', and still count as given.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Why a member may not send this kind again: its application is under review or passed. */
function applyRefusal(m: MemberRecord, field: keyof ApplyStatus): string {
  // Any value other than 3 and 1 ends in the empty string, which the caller takes as leave to go
  // on.
  const s = applyStatus(m)[field];
  if (s === 3) return '认证审核中，请勿重复申请认证';
  if (s === 1) return '已通过认证，请勿重复申请认证';
  return '';
}

/**
 * Ids are compared as text, so '1001' from a request matches a numeric 1001. A closed account or
 * another member type gives undefined, which the caller tests as "no such enterprise".
 */
const memberEnterprise = (id: unknown) => db.members.find((x) => String(x.member) === text(id) && x.memberType === 1 && !x.closed);

/**
 * One endpoint's checks held as data: `apply` has no branch per kind, so the differences between
 * the four forms belong here.
 */
interface ApplicationRule {
  kind: Application['kind'];
  /**
   * Read for the refusal and set to 3 on acceptance; two rules with the same key would block each
   * other.
   */
  status: keyof ApplyStatus;
  required: string[];
  pictures: string[];
  /** the enterprise a body names by id, which must be a member enterprise */
  enterpriseKey?: string;
}

/**
 * The paths are also the keys looked up in `OLDER`, so both tables must spell them alike.
 */
const RULES: Record<string, ApplicationRule> = {
  '/web/enterpriseRegister': {
    kind: 'enterprise', status: 'memberEnterpriseApplyStatus',
    required: ['enterpriseName', 'enterpriseType', 'creditCode', 'trade', 'address', 'postCode', 'enterpriseLegalUser', 'enterpriseDate', 'registeredCapital', 'rName', 'rIdNo', 'rGender', 'rPosition', 'rPhone', 'rEmail', 'cName', 'cGender', 'cDepartment', 'cPhone', 'cEmail'],
    pictures: ['logo', 'license', 'commitment'],
  },
  '/web/entrepreneurRegister': {
    kind: 'entrepreneur', status: 'entrepreneurApplyStatus',
    required: ['name', 'idCardNo', 'gender', 'politicalStatus', 'ethnicity', 'jobDate', 'phone', 'email', 'jobStatus', 'enterpriseName', 'position', 'level', 'experience'],
    pictures: ['photo'],
    enterpriseKey: 'enterpriseId',
  },
  '/web/commitFreeEnterpriseApply': {
    kind: 'freeEnterprise', status: 'freeEnterpriseApplyStatus',
    required: ['enterpriseName', 'enterpriseType', 'trade', 'creditCode', 'address', 'cPhone'],
    pictures: ['logo', 'license', 'prove'],
  },
  '/web/employeeApply': {
    kind: 'employee', status: 'employeeApplyStatus',
    required: ['memberEnterpriseId', 'name', 'gender', 'department', 'phone'],
    pictures: [],
    enterpriseKey: 'memberEnterpriseId',
  },
};

// The older multi-step applications post other fields to the same two endpoints (a WeChat id of
// the contact or the applicant, which the one-page forms do not ask) and read the refusal from
// `message` and `code`: -96 for an application already made.
interface OlderRule {
  /**
   * The mere presence of this field, even empty, selects the older checks, so it must be one the
   * one-page form does not post.
   */
  marker: string;
  required: string[];
  /**
   * Each field may name several stored files, separated by commas.
   */
  pictures: string[];
  /** fields sent as codes, with the highest code of each */
  codes: Record<string, number>;
  creditKey?: string;
}
const OLDER: Record<string, OlderRule> = {
  '/web/enterpriseRegister': {
    marker: 'cWechat',
    required: ['enterpriseName', 'enterpriseType', 'trade', 'creditCode', 'address', 'postCode', 'enterpriseLegalUser', 'enterpriseDate', 'registeredCapital', 'enterpriseDesc', 'rPosition', 'cName', 'cPosition', 'cPhone', 'cWechat', 'cEmail'],
    pictures: ['logo', 'license'],
    codes: { enterpriseType: 8, trade: 21 },
    creditKey: 'creditCode',
  },
  '/web/entrepreneurRegister': {
    marker: 'wechat',
    required: ['name', 'gender', 'politicalStatus', 'ethnicity', 'jobDate', 'email', 'idCardNo', 'phone', 'wechat', 'jobStatus', 'enterpriseName', 'position', 'level', 'experience'],
    pictures: ['photo'],
    codes: { gender: 2, politicalStatus: 4, jobStatus: 2, position: 4, level: 7 },
  },
};
const olderRefusal = (message: string, code = -3): Envelope => ({ statusCode: 500, result: undefined, code, message });

/**
 * The order of checks matters: the credit code and the code ranges are judged after the blank
 * check, which has by then refused a missing `creditCode`.
 */
function applyOlder(m: MemberRecord, rule: ApplicationRule, older: OlderRule, body: Record<string, string>) {
  if (applyStatus(m)[rule.status] === 3 || applyStatus(m)[rule.status] === 1) return olderRefusal('您已提交过入会申请', -96);
  if (older.required.some((k) => !body[k]?.trim())) return olderRefusal(INCOMPLETE);
  // A code must be a whole number from 1 to its top: with `trade: 21`, '21' passes while '0', '22'
  // and '1.5' are refused. Empty fields are left to the required list.
  const badCode = Object.entries(older.codes).some(([k, top]) => {
    const n = Number(body[k]);
    return body[k] !== '' && body[k] !== undefined && !(Number.isInteger(n) && n >= 1 && n <= top);
  });
  if (badCode) return olderRefusal('所选项目有误，请重新选择');
  if (older.creditKey && !/^[0-9A-Z]{18}$/.test(body[older.creditKey])) return olderRefusal('统一社会信用代码有误');
  // pictures not in the store: the older reply carries only the envelope's text
  for (const k of older.pictures) for (const p of body[k].split(',')) if (!storedFiles.has(p)) return fail(NOT_STORED);
  // Ids sent by the client are dropped before the body is stored; the application belongs to
  // `m.member` alone.
  delete body.memberId;
  delete body.createMemberId;
  applications.push({ kind: rule.kind, member: m.member, body, createTime: now() });
  applyStatus(m)[rule.status] = 3;
  return ok('提交成功');
}

function apply(ctx: ApiContext, rule: ApplicationRule, older?: OlderRule) {
  const m = ctx.requireMember();
  const body: Record<string, string> = {};
  for (const [k, v] of Object.entries(ctx.params)) body[k] = text(v);
  // This has to precede the one-page checks: an older body need not hold `rName` or `rIdNo`, and
  // `rule.required` would refuse it without them.
  if (older && older.marker in body) return applyOlder(m, rule, older, body);
  const refusal = applyRefusal(m, rule.status);
  if (refusal) return fail(refusal);
  if ([...rule.required, ...rule.pictures].some((k) => !body[k]?.trim())) return fail(INCOMPLETE);
  if (rule.pictures.some((k) => !storedFiles.has(body[k]))) return fail(NOT_STORED);
  // An empty id passes here. That leaves `enterpriseId` optional for an entrepreneur, while a
  // blank `memberEnterpriseId` was already refused as a required field.
  if (rule.enterpriseKey && body[rule.enterpriseKey] && !memberEnterprise(body[rule.enterpriseKey])) return fail('所选企业不存在，请重新查找');
  delete body.memberId;
  delete body.createMemberId;
  applications.push({ kind: rule.kind, member: m.member, body, createTime: now() });
  applyStatus(m)[rule.status] = 3;
  return ok('提交成功');
}

function feeOrder(ctx: ApiContext) {
  const m = ctx.requireMember();
  if (m.memberType !== 1) return fail('仅会员企业可缴纳会费');
  const fee = feeState(m);
  if (fee.fees_status === 1) return fail('贵司本年度会费已缴纳');
  // Set to 1 at the end of this function, so a second order is refused while the first awaits its
  // audit.
  if (applyStatus(m).feesAudit === 1) return fail('您的缴费信息已提交，请耐心等待审核');
  const p = ctx.params;
  if (text(p.payType) !== '3') return fail('支付方式有误');
  if (!text(p.voucher)) return fail('请上传银行汇款凭证');
  if (!storedFiles.has(text(p.voucher))) return fail(NOT_STORED);
  const billFlag = text(p.billFlag) === '1' ? 1 : 0;
  let invoice: Record<string, string> | undefined;
  if (billFlag) {
    // A missing field becomes '' through `text`, so the blank test below catches absent and empty
    // fields alike.
    invoice = Object.fromEntries(['billType', 'enterpriseName', 'creditCode', 'phone', 'email', 'userName'].map((k) => [k, text(p[k])]));
    if (Object.values(invoice).some((v) => !v.trim())) return fail('开票信息不完整，请补充后重新提交');
  }
  // Ids start above 9000: an empty store gives 9001, a highest id of 9004 gives 9005. `billType`
  // falls back to 2 when its text is '0' or not a number, and stays '' without an invoice.
  orders.push({
    id: orders.reduce((n, o) => Math.max(n, o.id), 9000) + 1, member: m.member, createTime: now(),
    enterpriseName: m.memberName, memberRankStr: fee.rankStr || '标准会员', amount: fee.rankPrice, payType: 3,
    voucher: text(p.voucher), billFlag, billType: billFlag ? Number(invoice!.billType) || 2 : '', status: 3, invoice,
  });
  applyStatus(m).feesAudit = 1;
  return ok('提交成功');
}

export function register(api: Api) {
  for (const [path, rule] of Object.entries(RULES)) api.on(path, (ctx) => apply(ctx, rule, OLDER[path]));

  api.on('/web/searchEnterprise', (ctx) => {
    ctx.requireMember();
    const name = text(ctx.params.name).trim();
    // Without this, an empty keyword would list every open member enterprise, since `includes('')`
    // is true.
    if (!name) return fail('请输入企业名称关键词');
    return ok(
      db.members
        .filter((m) => m.memberType === 1 && !m.closed && m.memberName.includes(name))
        .map((m) => ({ enterpriseName: m.memberName, memberId: m.member })),
    );
  });

  api.on('/web/generatorOrder', feeOrder);

  api.on('/web/orderList', (ctx) => {
    const m = ctx.requireMember();
    // Invoice, member id and voucher are taken out of the rows before paging, so the list does not
    // carry them.
    const rows = ordersOf(m).map(({ invoice: _i, member: _m, voucher: _v, ...row }) => row);
    return ok(paged(rows, ctx.params.current, ctx.params.size));
  });
}
