import { commonData } from '@/common/validators';
import { url, type EndpointEntry } from '@/common/url';
import {
  ALL_MODES, checkRows, fileStateMessage, jsonCopy, rendFile, restoreRows, snapshotOf,
  type ModeKind, type PendingFile, type SlotNo, type TemplateItem,
} from '@/components/templateForm/templateItem';

// The older multi-step member applications: the enterprise in three steps, the entrepreneur in
// two. Each step keeps its own draft; the last step checks the stored earlier steps again, joins
// them and sends one application.

const text = (key: string, title: string, maxlength: number, more: Partial<TemplateItem> = {}): TemplateItem =>
  ({ key, title, type: 'text', maxlength, value: '', ...more });
const select = (key: string, title: string, data: readonly string[], more: Partial<TemplateItem> = {}): TemplateItem =>
  ({ key, title, type: 'select', data, value: '', ...more });
const date = (key: string, title: string): TemplateItem =>
  ({ key, title, type: 'date', value: '1980-01-01', startYear: 1940, endYear: new Date().getFullYear(), defaultDate: '1980-01-01' });
const file = (key: string, title: string, fileIdx: SlotNo, maxlength: number, more: Partial<TemplateItem> = {}): TemplateItem =>
  ({ key, title, type: 'file', fileIdx, maxlength, jsonFlag: 0, fileMediatype: 'image', mode: 'grid', fillFlag: true, value: '', ...more });
const optional = { blankFlag: 1 } as const;

export const CORP_STEP1_ROWS: readonly TemplateItem[] = [
  text('enterpriseName', '企业名称', 50),
  select('enterpriseType', '企业性质', commonData.enterpriseTypeData),
  select('trade', '所属行业', commonData.tradeData),
  text('creditCode', '社会统一信用代码', 18, { mode: 'numwords' }),
  text('address', '单位地址', 100),
  text('postCode', '邮政编码', 6, { type: 'number' }),
  text('enterpriseLegalUser', '法定代表人姓名', 10),
  date('enterpriseDate', '企业成立时间'),
  text('registeredCapital', '注册资金', 20),
  text('website', '官网地址', 50, optional),
  file('logo', '企业LOGO', 1, 1),
  file('license', '企业营业执照', 2, 1),
  file('prove', '企业资质证书', 3, 9, optional),
  text('enterpriseDesc', '经营范围及主要业务项目', 500, { type: 'textarea', placeholder: '请输入' }),
  text('recommendEnterprise', '推荐人或推荐企业名称', 50, optional),
];

export const CORP_STEP2_ROWS: readonly TemplateItem[] = [select('rPosition', '单位职务', commonData.positionData)];

export const CORP_STEP3_ROWS: readonly TemplateItem[] = [
  text('cName', '企业常务联系人真实姓名', 50),
  text('cDepartment', '所在部门', 20, optional),
  text('cPosition', '单位职务', 20),
  text('cPhone', '手机号码', 11, { type: 'number', mode: 'phone' }),
  text('cWechat', '微信号', 20, { mode: 'wechat' }),
  text('cEmail', '电子邮箱', 50, { mode: 'email' }),
  text('cFaxNumber', '传真号码', 20, { type: 'number', ...optional }),
];

export const HEADER_STEP1_ROWS: readonly TemplateItem[] = [
  text('name', '真实姓名', 50),
  select('gender', '性别', commonData.genderData),
  select('politicalStatus', '政治面貌', commonData.politicalStatusData),
  text('ethnicity', '民族', 20),
  date('jobDate', '参加工作时间'),
  select('diploma', '学历', commonData.diplomaData, optional),
  text('school', '毕业院校', 50, optional),
  text('specialty', '专业', 50, optional),
  text('email', '电子邮箱', 50, { mode: 'email' }),
  text('idCardNo', '身份证号码', 18, { mode: 'cardNo' }),
  text('phone', '联系手机号', 11, { type: 'number', mode: 'phone' }),
  text('wechat', '微信号', 50, { mode: 'wechat' }),
  select('jobStatus', '是否在职', commonData.statusData),
  file('photo', '个人免冠照片', 1, 1),
];

export const HEADER_STEP2_ROWS: readonly TemplateItem[] = [
  text('enterpriseName', '任职企业名称', 50),
  select('position', '单位职务', commonData.positionData),
  select('level', '行政级别', commonData.levelData),
  text('presentPosition', '现任职的社团及职务', 20, optional),
  text('experience', '主要任职经历', 500, { type: 'textarea', placeholder: '请输入' }),
];

const GRID_MODES: readonly ModeKind[] = ['phone', 'cardNo', 'email', 'wechat'];
const HEADER_STEP2_MODES: readonly ModeKind[] = ['phone', 'cardNo', 'email'];

export interface OlderStep {
  /** the page's route, without the leading "/" */
  route: string;
  title: string;
  badge: string;
  stepText: string;
  cacheKey: string;
  rows: readonly TemplateItem[];
  modes: readonly ModeKind[];
  /** the first step asks before leaving and needs a session */
  first: boolean;
  /** the step after this one; none: this step sends the application */
  nextRoute?: string;
}

export interface OlderApplication {
  steps: readonly OlderStep[];
  endpoint: EndpointEntry;
  /** the body of the application from the last step's rows and the stored earlier drafts */
  body: (last: Record<string, unknown>, drafts: readonly Record<string, unknown>[], member: unknown) => Record<string, unknown>;
}

const step = (s: OlderStep) => s;
export const CORP_STEPS = [
  step({ route: 'pages/common/regCorpStep1/regCorpStep1', title: '成为企业会员', badge: '1', stepText: '登记企业信息', cacheKey: 'regCorpStep1', rows: CORP_STEP1_ROWS, modes: ALL_MODES, first: true, nextRoute: '/pages/common/regCorpStep2/regCorpStep2' }),
  step({ route: 'pages/common/regCorpStep2/regCorpStep2', title: '成为企业会员', badge: '2', stepText: '登记企业代表人信息', cacheKey: 'regCorpStep2', rows: CORP_STEP2_ROWS, modes: GRID_MODES, first: false, nextRoute: '/pages/common/regCorpStep3/regCorpStep3' }),
  step({ route: 'pages/common/regCorpStep3/regCorpStep3', title: '成为企业会员', badge: '3', stepText: '登记常务联系人信息并完成注册', cacheKey: 'regCorpStep3', rows: CORP_STEP3_ROWS, modes: GRID_MODES, first: false }),
] as const;

export const HEADER_STEPS = [
  step({ route: 'pages/common/regCorpHeaderStep1/regCorpHeaderStep1', title: '成为企业家会员', badge: '1', stepText: '登记个人基本信息', cacheKey: 'regCorpHeaderStep1', rows: HEADER_STEP1_ROWS, modes: ALL_MODES, first: true, nextRoute: '/pages/common/regCorpHeaderStep2/regCorpHeaderStep2' }),
  step({ route: 'pages/common/regCorpHeaderStep2/regCorpHeaderStep2', title: '成为企业家会员', badge: '2', stepText: '登记关联企业信息并完成注册', cacheKey: 'regCorpHeaderStep2', rows: HEADER_STEP2_ROWS, modes: HEADER_STEP2_MODES, first: false }),
] as const;

/** The code of a label: its position in the list, counted from 1 (0 when it is not there). */
export const labelCode = (list: readonly string[], label: unknown) => list.indexOf(String(label)) + 1;

const SLOT_FIELDS = ['form', 'fileLists1', 'fileLists2', 'fileLists3'];
const withoutSlots = (draft: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(draft).filter(([k]) => !SLOT_FIELDS.includes(k)));

/** The stored paths of a slot list (the stored path, else the address), joined with ",". */
export function slotPaths(list: unknown): string {
  if (!Array.isArray(list)) return '';
  return list.map((f: Partial<PendingFile>) => f?.urlOK || f?.url || '').filter(Boolean).join(',');
}

export function enterpriseBody(last: Record<string, unknown>, [step1 = {}, step2 = {}]: readonly Record<string, unknown>[], member: unknown) {
  const body: Record<string, unknown> = { ...last, ...withoutSlots(step1) };
  body.logo = slotPaths(step1.fileLists1);
  body.license = slotPaths(step1.fileLists2);
  body.prove = slotPaths(step1.fileLists3);
  Object.assign(body, withoutSlots(step2));
  body.memberId = member ?? '';
  if (body.trade) body.trade = labelCode(commonData.tradeData, body.trade);
  if (body.enterpriseType) body.enterpriseType = labelCode(commonData.enterpriseTypeData, body.enterpriseType);
  if (body.creditCode) body.creditCode = String(body.creditCode).toUpperCase();
  return body;
}

const HEADER_CODES: Record<string, readonly string[]> = {
  gender: commonData.genderData, jobStatus: commonData.statusData, diploma: commonData.diplomaData,
  politicalStatus: commonData.politicalStatusData, position: commonData.positionData, level: commonData.levelData,
};

export function entrepreneurBody(last: Record<string, unknown>, [step1 = {}]: readonly Record<string, unknown>[], member: unknown) {
  const body: Record<string, unknown> = { ...last, ...withoutSlots(step1) };
  if (member !== undefined) body.memberId = member;
  for (const [k, list] of Object.entries(HEADER_CODES)) if (body[k]) body[k] = labelCode(list, body[k]);
  const photos = step1.fileLists1;
  if (Array.isArray(photos) && photos.length) body.photo = slotPaths(photos.slice(0, 1));
  if (!body.presentPosition) body.presentPosition = '无';
  return body;
}

export const CORP_APPLICATION: OlderApplication = { steps: CORP_STEPS, endpoint: url.member.enterpriseRegister, body: enterpriseBody };
export const HEADER_APPLICATION: OlderApplication = { steps: HEADER_STEPS, endpoint: url.member.entrepreneurRegister, body: entrepreneurBody };

/**
 * The first failure of an earlier step's stored draft under that step's own checks: its file
 * states, then its rows with their check kinds. A missing draft fails on its first required row;
 * a stored option that its list does not hold counts as not chosen (as on the step itself).
 */
export function storedStepMessage(s: OlderStep, stored: unknown): string {
  const draft = snapshotOf(stored) ?? {};
  const rows = jsonCopy([...s.rows]) as TemplateItem[];
  restoreRows(rows, draft);
  const lists: Record<SlotNo, PendingFile[]> = { 1: rendFile(draft.fileLists1), 2: rendFile(draft.fileLists2), 3: rendFile(draft.fileLists3) };
  return fileStateMessage([lists[1], lists[2], lists[3]]) || checkRows(rows, lists, s.modes).message;
}

/** A refusal of an older application in one line: its message, else its text, else the client's own. */
export function olderRefusalText(reply: { message?: unknown; result?: unknown; code?: unknown }): string {
  if (Number(reply.code) === -96) return '不能重复提交';
  if (typeof reply.message === 'string' && reply.message) return reply.message;
  if (typeof reply.result === 'string' && reply.result) return reply.result;
  return '出错啦~';
}
