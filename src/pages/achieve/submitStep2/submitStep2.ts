import { checkRows, fileRefusal, reasonText, type TemplateItem } from '@/components/templateForm/templateItem';
import { CHOOSER_GROUPS } from '@/components/templateForm/publishing';
import { ACHIEVE_MODES, achieveRows } from '../submit/achieveRows';

// What step 2 adds to the step-1 draft, and the checks that keep an outcome whole.
export const step2Rows = (): TemplateItem[] => [
  { title: '企业主要产品及其他经营项目', key: 'zygzqk', type: 'textarea', blankFlag: 0, maxlength: 200, placeholder: '请输入', value: '' },
  { title: '相关附件（限10M）', key: 'attachment', type: 'file', fileIdx: 3, jsonFlag: 1, fileMediatype: 'all', maxlength: 6 },
];
export const MAX_FILES = 6;

/** The chooser's groups of extensions, as the publishing forms offer them. */
export const chooserGroups = CHOOSER_GROUPS;

export const NO_DRAFT = '请先填写成果基本信息';

/**
 * Why the stored step-1 draft cannot go out, or '' when it passes step 1's checks: without a draft
 * (or with nothing of step 1 in it) the basic information is still to be filled in; otherwise step
 * 1's first message. Either way the member goes back to step 1 to mend it.
 */
export function draftRefusal(draft: Record<string, unknown> | null): string {
  const rows = achieveRows().map((r) => ({ ...r, value: draft?.[r.key] == null ? '' : String(draft[r.key]) }));
  if (rows.every((r) => r.value.trim() === '')) return NO_DRAFT;
  return checkRows(rows, { 1: [], 2: [], 3: [] }, ACHIEVE_MODES).message;
}

/** The body: this step's two values, then the draft's fields (which win on a shared name), then the activity. */
export function outcomeBody(own: Record<string, unknown>, draft: Record<string, unknown> | null, activityId: string) {
  const body: Record<string, unknown> = { zygzqk: own.zygzqk, attachment: own.attachment };
  for (const [k, v] of Object.entries(draft ?? {})) if (!k.startsWith('fileLists')) body[k] = v;
  body.activityId = activityId;
  return body;
}

/** Why files from the chooser cannot join a list that holds `held`, or ''. */
export function chosenRefusal(files: readonly { name: string; size: number }[], held: number): string {
  if (held + files.length > MAX_FILES) return `最多上传${MAX_FILES}个附件`;
  for (const f of files) {
    const r = fileRefusal(f);
    if (r) return r;
  }
  return '';
}

export const failedText = (result: unknown) => reasonText(result, ',', '操作失败，请稍后再试');
