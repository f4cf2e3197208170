// Validators and dictionaries of the service client, and the form-rule contract every form uses.

const tradeLabels = [
  '农、林、牧、渔业', '采矿业', '制造业', '电力、热力、燃气及水的生产和供应业', '建筑业', '批发和零售业',
  '交通运输、仓储业和邮政业', '住宿和餐饮业', '信息传输、计算机服务和软件业', '金融业', '房地产业',
  '租赁和商务服务业', '科学研究、技术服务业', '水利、环境和公共设施管理业', '居民服务、修理和其他服务业', '教育',
  '卫生和社会工作', '文化、体育和娱乐业', '公共管理、社会保障和社会组织', '国际组织', '其它',
] as const;

const genderLabels = ['男', '女'] as const;
const positionLabels = ['董事长（党委书记）', '总裁', '总经理', 'CEO'] as const;
const diplomaLabels = ['中专', '大专', '本科', '硕士', '博士', '博士后'] as const;
const politicalLabels = ['中共党员', '其他党派', '无党派/民主人士', '群众'] as const;
const enterpriseTypeLabels = ['北京国企', '中央企业', '民营企业', '社会组织', '事业单位', '国家行政机关', '政府', '其他'] as const;

/** Plain label lists: the code of an option is its position counted from 1. */
export const commonData = Object.freeze({
  statusData: Object.freeze(['是', '否']),
  genderData: Object.freeze([...genderLabels]),
  positionData: Object.freeze([...positionLabels]),
  diplomaData: Object.freeze([...diplomaLabels]),
  politicalStatusData: Object.freeze([...politicalLabels]),
  levelData: Object.freeze(['省部级正职', '省部级副职', '厅局正职', '厅局级副职', '县处级正职', '县处级副职', '其他']),
  tradeData: Object.freeze([...tradeLabels]),
  enterpriseTypeData: Object.freeze([...enterpriseTypeLabels]),
});

export interface PickerOption { readonly name: string; readonly id: number }

/** One picker column of {name, id} options, ids counted from 1. */
function column(labels: readonly string[]): readonly (readonly PickerOption[])[] {
  return Object.freeze([Object.freeze(labels.map((name, i) => Object.freeze({ name, id: i + 1 })))]);
}

/** Picker columns: each entry holds one column of {name, id}; the id is the stored code. */
export const columnsData = Object.freeze({
  genderData: column(genderLabels),
  enterpriseTypeData: column(enterpriseTypeLabels),
  tradeTypeData: column(tradeLabels),
  positionData: column(positionLabels),
  diplomaData: column(diplomaLabels),
  // five levels, another scale than commonData's seven ranks
  levelData: column(['省部级', '司局级', '县处级', '乡科级', '乡科级以下']),
  politicalStatusData: column(politicalLabels),
});

const MOBILE_PREFIX = /^1(3\d|4[01456789]|5[012356789]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/;

export function isMobile(value: unknown): boolean {
  return MOBILE_PREFIX.test(String(value ?? ''));
}

// The local part begins and ends with a letter or digit and may hold dots, "_", "%", "+" and "-";
// every domain label before the last ends in a dot and begins and ends with a letter or digit
// (one-letter labels such as x.com are real; inner hyphens allowed). Two dots in a row are never valid.
const EMAIL = /^[a-z0-9](?:[a-z0-9._%+-]*[a-z0-9])?@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.){1,63}[a-z0-9]+$/;

export function isEmail(value: unknown): boolean {
  const s = String(value ?? '').toLowerCase();
  return s.length <= 254 && !s.includes('..') && EMAIL.test(s);
}

export function isNumWords(value: unknown): boolean {
  return /^[A-Za-z0-9]+$/.test(String(value ?? ''));
}

export function isWechat(value: unknown): boolean {
  const s = String(value ?? '');
  return isMobile(s) || /^[A-Za-z][A-Za-z0-9_-]{5,}$/.test(s);
}

export function isChinese(value: unknown): boolean {
  return /^[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff·]+$/.test(String(value ?? ''));
}

function isRealDate(year: number, month: number, day: number): boolean {
  if (!(month >= 1 && month <= 12) || !(day >= 1)) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return day <= days;
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** Citizen identity numbers: 18 characters with date and ISO 7064 MOD 11-2 check, or the old 15. */
export function isIdCard(value: unknown): boolean {
  const s = String(value ?? '').toUpperCase();
  if (s.length === 18) {
    if (!/^\d{17}[\dX]$/.test(s)) return false;
    if (!isRealDate(+s.slice(6, 10), +s.slice(10, 12), +s.slice(12, 14))) return false;
    const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * +s[i], 0);
    return ID_CHECK[sum % 11] === s[17];
  }
  if (s.length === 15) {
    // the old numbers are checked by their date alone
    if (!/^.{6}\d{6}/.test(s)) return false;
    return isRealDate(1900 + +s.slice(6, 8), +s.slice(8, 10), +s.slice(10, 12));
  }
  return false;
}

/** One field's checks: rule words in order, each with the message at the same position. */
export interface RuleEntry {
  name: string;
  rule: readonly string[];
  msg: readonly string[];
}

const wordChecks: Record<string, (v: string) => boolean> = {
  isMobile,
  isEmail,
  isIdCard,
  isWechat,
  isChinese,
};

const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** The message of the first failing check, or '' when every check passes. */
export function validation(form: Record<string, unknown>, rules: readonly RuleEntry[]): string {
  for (const entry of rules) {
    const raw = form[entry.name];
    const value = raw === undefined || raw === null ? '' : String(raw);
    const required = entry.rule.includes('required');
    // an optional field left empty passes all its words
    if (!required && isBlank(value)) continue;
    for (let i = 0; i < entry.rule.length; i++) {
      const word = entry.rule[i];
      if (!word) continue;
      const msg = entry.msg[i] ?? '';
      const [head, arg = ''] = word.split(/:(.*)/s);
      let passed = true;
      if (head === 'required') passed = !isBlank(value);
      else if (head === 'minLength') passed = [...value].length >= Number(arg);
      else if (head === 'maxLength') passed = [...value].length <= Number(arg);
      else if (head === 'isSame') passed = value === String(form[arg] ?? '');
      else if (wordChecks[head]) passed = wordChecks[head](value);
      if (!passed) return msg;
    }
  }
  return '';
}

/** The first refusal of a check list written in check order (each entry a message or a falsy pass). */
export function firstRefusal(checks: readonly (string | false | null | undefined | 0)[]): string {
  return (checks.find((c) => !!c) as string | undefined) ?? '';
}
