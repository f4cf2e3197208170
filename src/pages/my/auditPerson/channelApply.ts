/*
 * Describes the two channel applications as data: the rows of each form, the storage key of its
 * draft, the address it is posted to and the way its fields are checked. Small builders create the
 * rows, `CHANNEL_KINDS` joins each template to its settings, and `channelChecks` adds the
 * conditions that no single row can express. The order of the rows matters, since fields are
 * checked and sent in that order.
 */
import { url, type EndpointEntry } from '@/common/url';
import type { ModeKind, TemplateItem } from '@/components/templateForm/templateItem';

// The two channel applications: one page, a template and a few settings per kind.
export type ChannelApplyKind = 'person' | 'org';

export const ID_NOT_IN_DRAFT = '为保护您的隐私，身份证号码不随草稿保存，提交前请重新填写';

/**
 * `more` is spread last and may override any default. A row without `blankFlag` is required.
 */
const text = (key: string, title: string, maxlength: number, more: Partial<TemplateItem> = {}): TemplateItem =>
  ({ key, title, type: 'text', maxlength, value: '', ...more });
/**
 * Headings may share a key, so a key alone does not identify a row; `blankFlag` 1 keeps them out
 * of the required check.
 */
const heading = (title: string, key = 'lxdh'): TemplateItem => ({ key, title, type: 'title', blankFlag: 1 });
/**
 * For files, `maxlength` is the number of files, not characters. `fileIdx` selects the file list
 * and must differ between the pictures of one template.
 */
const picture = (key: string, title: string, fileIdx: 1 | 2 | 3, maxlength: number, more: Partial<TemplateItem> = {}): TemplateItem =>
  ({ key, title, type: 'file', fileIdx, maxlength, jsonFlag: 0, fileMediatype: 'image', mode: 'grid', value: '', ...more });

/**
 * In `rules`, the message at an index belongs to the rule at the same index, so both arrays must
 * change together.
 */
export const PERSON_ROWS: readonly TemplateItem[] = [
  heading('个人信息认证'),
  text('reallyName', '真实姓名', 50, {
    rules: { rule: ['isChinese', 'minLength:2', 'maxLength:6'], msg: ['姓名必须全部为中文', '姓名必须2个或以上字符', '姓名不能超过6个字符'] },
  }),
  text('idCardNo', '身份证号码', 18, {
    rules: { rule: ['isIdCard'], msg: ['请输入正确的身份证号码'] },
    keepOutOfDraft: true,
    hint: [ID_NOT_IN_DRAFT],
  }),
  picture('idCardPic', '身份证照片', 1, 2, {
    maxSizeMB: 3,
    hint: ['1.请上传完整、清晰、无涂抹的个人二代身份证照片；', '2.支持jpg、jpeg、png格式，大小不超过3M；', '3.证件信息仅供资质审核使用，我们将严格保密，请放心上传。'],
  }),
  heading('填写基本信息'),
  text('name', 'Tarvel号名称', 50),
  text('address', '所在地', 50, { blankFlag: 1, value: '北京', picker: 'region' }),
  picture('logo', 'Tarvel号头像', 2, 1),
  heading('联系人信息'),
  text('email', '联系人常用电子邮箱', 50, { rules: { rule: ['isEmail'], msg: ['请输入正确的电子邮箱'] } }),
  text('wechat', '联系人常用微信号码', 20, { mode: 'wechat', rules: { rule: ['isWechat'], msg: ['请输入正确的微信号码'] } }),
];

/**
 * These rows carry no `rules`; formats are checked through `mode`, and a new kind must also be
 * listed in the `modes` of the org entry below.
 */
export const ORG_ROWS: readonly TemplateItem[] = [
  heading('资质认证'),
  text('enterpriseName', '机构名称', 50),
  text('code', '统一社会信用代码', 18, { mode: 'numwords' }),
  picture('certificate', '机构登记证书', 1, 1, {
    maxSizeMB: 5,
    hint: ['1. 提供上传完整、清晰、无涂抹的，加盖公章的最新版本机构登记证书；', '2. 支持jpg、jpeg、png格式，文件大小不超过5M；', '3. 证件信息仅供资质审核使用，我们将严格保密，请放心上传。'],
  }),
  picture('confirmInfo', '确认函', 2, 1, {
    maxSizeMB: 5,
    hint: ['1. 书写完整的《机构确认函》；', '2. 打印并加盖公章后，上传确认函扫描件或清晰照片，支持jpg、jpeg、png格式，大小不超过5M；', '3. 相关协议见【提交申请】按钮上方《Tarvel信息平台与机构协议》。'],
  }),
  heading('填写基本信息'),
  text('name', 'Tarvel号名称', 50),
  text('address', '所在地', 50, { blankFlag: 1, value: '北京', picker: 'region' }),
  picture('logo', 'Tarvel号头像', 3, 1, { blankFlag: 1 }),
  heading('联系人信息', 'lxr'),
  text('linkName', '联系人姓名', 20),
  text('department', '所在部门', 20),
  text('position', '担任职务', 20),
  text('phone', '手机号', 11, { type: 'number', mode: 'phone' }),
  text('email', '电子邮箱', 50, { mode: 'email' }),
  text('wechat', '微信号码', 20, { mode: 'wechat' }),
];

export const AGREE_MISSING = '请选择阅读并同意《Tarvel号服务协议》';
export const ID_PHOTOS_MISSING = '请上传身份证正反面照片';
export const AGREEMENT_DOCS = [{ name: '《Tarvel号服务协议》', type: 0, href: '/pages/common/web-view/web-view?typeIdx=tvhfwxy' }] as const;

interface KindSettings {
  title: string;
  rows: readonly TemplateItem[];
  /**
   * Must differ per kind, or one form would load and empty the other's draft.
   */
  cacheKey: string;
  postUrl: EndpointEntry;
  /** the personal form checks its fields by rules, the organisation's by the rows' check kinds */
  runRules: boolean;
  modes: readonly ModeKind[];
  /** the body goes out with this change */
  shape: (body: Record<string, unknown>) => Record<string, unknown>;
}

export const CHANNEL_KINDS: Record<ChannelApplyKind, KindSettings> = {
  person: {
    title: '个人信息认证', rows: PERSON_ROWS, cacheKey: 'circlePersonApply', postUrl: url.cirlce.circlePersonApply,
    runRules: true, modes: [], shape: (b) => b,
  },
  org: {
    title: '机构信息认证', rows: ORG_ROWS, cacheKey: 'circleOrgApply', postUrl: url.cirlce.circleOrgApply,
    runRules: false, modes: ['numwords', 'phone', 'email', 'wechat'],
    // Copies the body and changes only the code; a missing code becomes an empty string instead of
    // "undefined".
    shape: (b) => ({ ...b, code: String(b.code ?? '').toUpperCase() }),
  },
};

/** The checks after the rows: two ID photos (personal form only), then the agreement. */
export function channelChecks(kind: ChannelApplyKind, idPhotos: number, agreed: boolean): string {
  // One photo satisfies the required check of the row but not this count, which wants both sides
  // of the card.
  if (kind === 'person' && idPhotos < 2) return ID_PHOTOS_MISSING;
  if (!agreed) return AGREE_MISSING;
  // An empty string means that nothing stands in the way of sending.
  return '';
}
