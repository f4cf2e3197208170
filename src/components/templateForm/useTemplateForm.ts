import { reactive, ref } from 'vue';
import * as platform from '@/platform';
import { toast } from '@/common/nav';
import { url as endpoints } from '@/common/url';
import { uploadFile, uploadReplyEntries, type UploadReply } from '@/common/upload';
import { validation, type RuleEntry } from '@/common/validators';
import { useSubmitOnce } from '@/common/useSubmitOnce';
import { client } from '@/common/request';
import { getMemberStorageSync, setMemberStorageSync } from '@/common/memberStorage';
import { removeRecord, type RemoveEvent, type UploadedFile } from '@/components/tuiUpload/uploadedFile';
import {
  ALL_MODES, CHECK_DELAY_MS, buildGridSnapshot, gridRecordPath, restoreGridRows, UPLOADED, UPLOADING, UPLOAD_FAILED_TEXT,
  buildSnapshot, checkRows, fileRefusal, fileStateMessage, getResultUpload, jsonCopy, joinDetailLines,
  pendingOf, rememberRows, rendFile, rendTempdata, restoreRows, snapshotOf, staggerDelay,
  type DraftSnapshot, type GridSlot, type ModeKind, type PendingFile, type SlotNo, type TemplateItem,
} from './templateItem';

// The data-driven form: a page hands over its rows and hooks, and gets the row state, three file
// slots with staggered uploads, the checks, the body and the stored draft. Draw it with
// <templateForm :form="form" />; pages with their own row look use the state and methods directly.
//
//   const form = useTemplateForm({
//     rows: [{ title: '联系人', key: 'name' }, { title: '附件', key: 'files', type: 'file', fileIdx: 1, jsonFlag: 1 }],
//     cacheKey: () => 'myForm' + id,          // the draft's name, kept for the signed-in member (none: no draft)
//     snapshotOn: 'both',                      // 'both' buttons before the checks, 'draft' only, 'checked' after them, 'never'
//     modes: ['phone', 'email'],               // check kinds of `mode` this page runs (all when left out)
//     extra: { get: () => ({ trade }), set: (snap) => (trade = snap.trade) },  // page fields in the draft
//     checks: (body) => '',                    // the page's own checks after the rows; a text stops the send
//     submitSave: async (body) => { ...post...; return reply.statusCode === 200 }, // true: sent, press no more
//   });
//   onLoad(() => form.loadCache());
//   form.submit(0)  // save the draft        form.submit(1) // check and hand the body on

export interface PickedFile {
  name: string;
  size: number;
  path: string;
}

export interface TemplateFormOptions {
  rows: TemplateItem[];
  cacheKey?: () => string;
  snapshotOn?: 'both' | 'draft' | 'checked' | 'never';
  modes?: readonly ModeKind[];
  /** run the rows' `rules` through the form validator */
  runRules?: boolean;
  extra?: { get: () => Record<string, unknown>; set?: (snap: DraftSnapshot) => void };
  checks?: (body: Record<string, unknown>) => string;
  submitSave?: (body: Record<string, unknown>) => Promise<boolean | void> | boolean | void;
  /** the toast after a saved draft */
  draftText?: string;
  /** a select row's label was picked (after the row took it) */
  onSelect?: (row: TemplateItem, label: string) => void;
  /** the file-state check of the checked path (the publishing forms ask for stored paths too) */
  fileCheck?: (lists: readonly (readonly PendingFile[])[]) => string;
  /** an upload of this slot settled (uploaded or failed) */
  onUploaded?: (entry: PendingFile, slot: SlotNo) => void;
  /**
   * The upload-grid forms: file rows are upload grids on the five lists `cardImgFronts1` to 5, the
   * draft holds no images, and there is no file-state check (a failed image is simply not in its list).
   */
  grid?: boolean;
}

export function useTemplateForm(opts: TemplateFormOptions) {
  const templateData = ref<TemplateItem[]>(jsonCopy(opts.rows));
  /** the template as loaded, for rendTempdata */
  let backup: TemplateItem[] = jsonCopy(opts.rows);
  const fileLists = reactive<Record<SlotNo, PendingFile[]>>({ 1: [], 2: [], 3: [] });
  const timers = platform.usePageTimers();
  const sending = useSubmitOnce();
  const later = (ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms));

  // --- the upload-grid forms ---
  const cardImgFronts = reactive<Record<GridSlot, UploadedFile[]>>({ 1: [], 2: [], 3: [], 4: [], 5: [] });
  const showFileFlag = reactive<Record<GridSlot, boolean>>({ 1: !!opts.grid, 2: !!opts.grid, 3: !!opts.grid, 4: !!opts.grid, 5: !!opts.grid });
  const templateData2 = ref<TemplateItem[]>([]);
  const getResultUploadGrid = (slot: GridSlot) => cardImgFronts[slot].map((r) => gridRecordPath(r, client.uploadFileUrl())).join(',');
  const gridValue = opts.grid ? (row: TemplateItem) => getResultUploadGrid((row.fileIdx ?? 1) as GridSlot) : undefined;
  /** A grid's "remove": the removed image's own record leaves the slot list. */
  const delUpload = (slot: GridSlot, e: RemoveEvent) => removeRecord(cardImgFronts[slot], e);

  const rowOfSlot = (slot: SlotNo) => templateData.value.find((r) => r.type === 'file' && (r.fileIdx ?? 1) === slot);
  const find = (slot: SlotNo, id: number) => fileLists[slot].find((f) => f.id === id);

  // --- select and date rows ---
  const sheet = reactive({ show: false, position: -1 });
  function showTemplateNav(position: number) {
    sheet.position = position;
    sheet.show = true;
  }
  function pickOption(label: string) {
    const row = templateData.value[sheet.position];
    if (!row) return;
    row.value = label;
    const sub = row.subTemplates?.[label];
    if (opts.grid && sub) templateData2.value = jsonCopy(sub);
    // the "type" select of a form with kind-bound rows redraws the rows of the chosen kind
    const kind = (row.data ?? []).indexOf(label) + 1;
    if (row.key === 'type' && kind > 0 && backup.some((r) => r.typeId !== undefined)) reloadTemplate(kind);
    const now = templateData.value.find((r) => r.key === row.key) ?? row;
    opts.onSelect?.(now, label);
  }
  const datePicking = reactive({ show: false, position: -1, startYear: 1940, endYear: 2021, defaultDate: '1940-08-08' });
  function showDate(position: number) {
    const row = templateData.value[position];
    if (!row) return;
    datePicking.position = position;
    if (row.startYear) datePicking.startYear = row.startYear;
    if (row.endYear) datePicking.endYear = row.endYear;
    if (row.defaultDate) datePicking.defaultDate = row.defaultDate;
    datePicking.show = true;
  }
  function changeDate(date: string) {
    const row = templateData.value[datePicking.position];
    if (row) row.value = date;
  }

  // --- files ---
  /** Each picked file is checked in order; the first refusal ends the pick, earlier files stay. */
  function selectFile(files: readonly PickedFile[], slot: SlotNo) {
    const row = rowOfSlot(slot);
    const limit = row?.maxlength ?? Infinity;
    for (const file of files) {
      const refusal = fileRefusal(file, row?.maxSizeMB);
      if (refusal) {
        toast(refusal);
        return;
      }
      const entry = pendingOf(file);
      // a one-file slot takes the new file in place of the old one
      if (limit === 1 && fileLists[slot].length) fileLists[slot].splice(0, fileLists[slot].length, entry);
      else if (fileLists[slot].length >= limit) return;
      else fileLists[slot].push(entry);
      timeUploadMFile(fileLists[slot].length - 1, slot);
    }
  }

  function deleteFileIdx(slot: SlotNo, index: number) {
    if (index >= 0 && index < fileLists[slot].length) fileLists[slot].splice(index, 1);
  }

  /** Starts the upload of the entry now at this position after 2000 ms × the position; a removed entry never starts. */
  function timeUploadMFile(index: number, slot: SlotNo) {
    const entry = fileLists[slot][index];
    if (!entry) return;
    Object.assign(entry, { statusCn: UPLOADING, state: 1, status: '' });
    const id = entry.id;
    timers.setTimeout(() => {
      const at = fileLists[slot].findIndex((f) => f.id === id);
      if (at >= 0) void uploadMFile(at, slot);
    }, staggerDelay(index));
  }

  function settle(slot: SlotNo, id: number, change: Partial<PendingFile>) {
    const entry = find(slot, id);
    if (!entry) return; // removed meanwhile: the answer belongs to nobody
    Object.assign(entry, change);
    opts.onUploaded?.(entry, slot);
  }
  const failed = { statusCn: UPLOAD_FAILED_TEXT, status: 'error', state: 3 as const };

  /** Uploads one entry; the transfer failing or an answer naming no stored file marks it failed. */
  async function uploadMFile(index: number, slot: SlotNo): Promise<void> {
    const entry = fileLists[slot][index];
    if (!entry) return;
    Object.assign(entry, { statusCn: UPLOADING, state: 1, status: '' });
    const id = entry.id;
    let reply: UploadReply;
    try {
      reply = await uploadFile(null, endpoints.file.upload, entry.path, true, `${index},${slot}`);
    } catch {
      settle(slot, id, failed); // the upload path has told the user
      return;
    }
    const stored = uploadReplyEntries(reply);
    if (!stored.length) return settle(slot, id, failed);
    settle(slot, id, { statusCn: UPLOADED, progress: 100, state: 2, status: '', urlOK: stored[stored.length - 1][1].path });
  }

  /** Uploads a failed entry again, by its id. */
  function retry(slot: SlotNo, id: number) {
    const at = fileLists[slot].findIndex((f) => f.id === id);
    if (at >= 0 && fileLists[slot][at].state === 3) timeUploadMFile(at, slot);
  }

  // --- draft ---
  const key = () => opts.cacheKey?.() ?? '';
  function snapshot(): DraftSnapshot {
    const extra = opts.extra?.get() ?? {};
    return opts.grid ? buildGridSnapshot(templateData.value, templateData2.value, extra) : buildSnapshot(templateData.value, fileLists, extra);
  }
  function saveSnapshot() {
    if (key()) setMemberStorageSync(key(), snapshot());
  }
  /** Restores the draft under the key (or the one given); none leaves the rows as they are. */
  function loadCache(from = key()): DraftSnapshot | null {
    const snap = from ? snapshotOf(getMemberStorageSync(from)) : null;
    if (!snap) return null;
    // a draft kept before such a row was left out of drafts loses it now, in storage too
    const kept = templateData.value.filter((r) => r.keepOutOfDraft && r.key in snap).map((r) => r.key);
    if (kept.length) {
      for (const k of kept) delete snap[k];
      setMemberStorageSync(from, snap);
    }
    if (opts.grid) {
      restoreGridRows(templateData.value, snap);
      opts.extra?.set?.(snap);
      return snap;
    }
    for (const slot of [1, 2, 3] as const) {
      const stored = snap[`fileLists${slot}`];
      if (Array.isArray(stored)) fileLists[slot].splice(0, fileLists[slot].length, ...rendFile(stored));
    }
    restoreRows(templateData.value, snap);
    opts.extra?.set?.(snap);
    return snap;
  }
  /** After a sent form: the key holds an empty text, so the next visit starts empty. */
  function clearDraft(at = key()) {
    if (at) setMemberStorageSync(at, '');
  }

  // --- checks and submit ---
  /** The first failing row or rule, with the body built so far. */
  function checkedBody(): { message: string; body: Record<string, unknown> } {
    const { message, body } = checkRows(templateData.value, fileLists, opts.modes ?? ALL_MODES, gridValue);
    if (message) return { message, body };
    const copy = jsonCopy(body);
    if (opts.runRules) {
      const rules: RuleEntry[] = templateData.value
        .filter((r) => r.rules)
        .map((r) => ({ name: r.key, rule: r.rules!.rule, msg: r.rules!.msg }));
      const values = Object.fromEntries(templateData.value.map((r) => [r.key, r.value]));
      const failedRule = validation(values, rules);
      if (failedRule) return { message: failedRule, body: copy };
    }
    return { message: opts.checks?.(copy) ?? '', body: copy };
  }

  /** 0 saves the draft; 1 checks files, then (50 ms later) the rows, then hands the body on once. */
  function submit(flag: 0 | 1): Promise<void> {
    // an accepted form is done: a later press neither sends nor writes back the draft it emptied
    if (flag === 1 && sending.done.value) return Promise.resolve();
    joinDetailLines(templateData.value);
    const on = opts.snapshotOn ?? 'never';
    if (on === 'both' || (flag === 0 && on === 'draft')) saveSnapshot();
    if (flag === 0) {
      toast(opts.draftText ?? '保存草稿成功');
      return Promise.resolve();
    }
    return sending.run(async () => {
      const fileMessage = opts.grid ? '' : (opts.fileCheck ?? fileStateMessage)([fileLists[1], fileLists[2], fileLists[3]]);
      if (fileMessage) {
        toast(fileMessage);
        return false;
      }
      await later(CHECK_DELAY_MS);
      const { message, body } = checkedBody();
      if (message) {
        toast(message);
        return false;
      }
      if (on === 'checked') saveSnapshot();
      return (await opts.submitSave?.(body)) === true;
    });
  }
  const next = () => submit(1);

  function reloadTemplate(kind: unknown) {
    backup = rememberRows(backup, templateData.value);
    templateData.value = rendTempdata(backup, templateData.value, kind);
  }
  /** A page that changes its rows after loading (a new template) takes a new backup. */
  function setRows(rows: TemplateItem[]) {
    templateData.value = jsonCopy(rows);
    backup = jsonCopy(rows);
  }

  return {
    templateData, fileLists, sheet, datePicking, sending, grid: !!opts.grid,
    showTemplateNav, pickOption, showDate, changeDate,
    selectFile, deleteFileIdx, timeUploadMFile, uploadMFile, retry,
    getResultUpload: (slot: SlotNo, jsonFlag?: unknown) => getResultUpload(fileLists[slot], jsonFlag),
    cardImgFronts, showFileFlag, templateData2, getResultUploadGrid, delUpload,
    locadCache: () => loadCache(),
    snapshot, saveSnapshot, loadCache, clearDraft, checkedBody, submit, next,
    rendTempdata: reloadTemplate, setRows, later,
  };
}

export type TemplateForm = ReturnType<typeof useTemplateForm>;
