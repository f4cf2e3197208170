import { onBeforeUnmount, reactive, ref } from 'vue';
import * as platform from '@/platform';
import { tui } from '@/common/httpRequest';
import { eventHub } from '@/common/eventHub';
import { useLeaveGuard } from '@/common/useLeaveGuard';
import { uploadReplyEntries } from '@/common/upload';
import { usePageLoad } from '@/common/useLoadView';
import type { EndpointEntry } from '@/common/url';
import { useTemplateForm, type TemplateFormOptions } from './useTemplateForm';
import { applyQuoteAnswer, CHOOSER_GROUPS, publishFileMessage, publishOptions, runChooser, type QuoteAnswer, type QuoteItem } from './publishing';
import type { PendingFile, SlotNo } from './templateItem';
import { ITEM_SAVED } from '@/components/publishSettings/publishBodies';

// The publishing forms (news, supply/demand, activity) on the data-driven form: opening behind the
// sign-in, the edited record, the leave dialog, quotes, the H5 body and the native chooser, written once.
//
//   const pub = usePublishForm({ rows, cacheKey: () => 'submitArticle', snapshotOn: 'checked',
//     attachmentSlot: 3, body: true, submitSave,
//     record: { endpoint: tui.url.news.newsDetail, idParam: 'newsId', apply: (rec) => ... } });
//   onLoad((q) => pub.open(q));      pub.next()  // "下一步"      pub.leave()  // the title bar's back

/** One chosen file into the file store (with the loading indicator): its stored files as [name, path]. */
export async function storeChosen(path: string): Promise<[string, string][]> {
  return uploadReplyEntries(await tui.uploadFile(null, tui.url.file.upload, path, false)).map(([name, f]) => [name, f.path] as [string, string]);
}

export const EDITOR_ROUTE = '/pages/common/web-view-editor/web-view-editor';

export type PublishRecord = Record<string, unknown>;
/** What a record gives the form beside its rows: its stored files by slot, its quotes, its body. */
export interface LoadedRecord {
  lists: Partial<Record<SlotNo, PendingFile[]>>;
  quotes?: QuoteItem[];
  content?: string;
}

export interface PublishFormOptions extends TemplateFormOptions {
  /** the slot the native chooser adds to */
  attachmentSlot: SlotNo;
  /** the body is written in the H5 editor (news and activity) */
  body?: boolean;
  /** the record of an item opened for editing (query `id`): its request, and how it lands on the rows */
  record: { endpoint: EndpointEntry; idParam: string; apply(rec: PublishRecord): LoadedRecord };
}

export const LOAD_FAILED = '数据加载失败，稍后再试';

export function usePublishForm(opts: PublishFormOptions) {
  // --- the edited record ---
  /** the edited item's id; empty for a new one */
  const id = ref('');
  /** an edited item counts only once its record has loaded: an empty form would overwrite it */
  const record = ref<'none' | 'loading' | 'loaded' | 'failed'>('none');
  /** the channel the person publishes to: the one the form was opened from, else the record's own */
  const circleId = ref('');
  /** the record's publish options, for the settings to start from */
  const options = ref<Record<string, number>>({});

  /** the edited record's load: the form shows once it is in, and says why when it is not */
  const view = usePageLoad(() => loadRecord(id.value), { refused: 'missing' });

  async function loadRecord(recordId: string) {
    id.value = recordId;
    record.value = 'loading';
    const res = await view.load<PublishRecord>(opts.record.endpoint, { [opts.record.idParam]: recordId }, 'record');
    if (res?.statusCode !== 200) {
      record.value = 'failed';
      return;
    }
    try {
      const loaded = opts.record.apply(res.result);
      for (const [slot, list] of Object.entries(loaded.lists) as [string, PendingFile[]][]) {
        const at = form.fileLists[Number(slot) as SlotNo];
        at.splice(0, at.length, ...list);
      }
      if (loaded.quotes) quotes.value = loaded.quotes;
      if (loaded.content !== undefined) initContent.value = editorContent.value = loaded.content;
      if (!circleId.value && res.result.circleId) circleId.value = String(res.result.circleId);
      options.value = publishOptions(res.result);
      record.value = 'loaded';
    } catch {
      // a record the form cannot take is as broken as one that did not come
      record.value = 'failed';
      view.fail();
    }
  }

  const form = useTemplateForm({
    modes: [],
    fileCheck: publishFileMessage,
    ...opts,
    extra: {
      ...opts.extra,
      get: () => ({
        ...opts.extra?.get(),
        ...(id.value ? { id: id.value } : {}),
        ...(circleId.value ? { circleId: circleId.value } : {}),
        ...options.value,
      }),
    },
  });
  const timers = platform.usePageTimers();
  // the editor opened after an answer is nothing once the person has left the form
  const nav = platform.usePageNavigation();

  /** "下一步": an edited item whose record did not load is not sent over it. */
  function next() {
    if (id.value && record.value !== 'loaded') return tui.toast(LOAD_FAILED);
    return form.next();
  }

  // --- opening and leaving ---
  const opened = ref(false);
  /**
   * Signed out: a toast and back. The member id and token of the page's own address are never
   * taken: a link could sign the person in as someone else.
   */
  function open(query: Record<string, string>): boolean {
    if (!tui.isLogin()) {
      tui.toast('您还未登录');
      nav.navigateBack().catch(() => undefined);
      return false;
    }
    opened.value = true;
    if (query.circleId) circleId.value = query.circleId;
    if (opts.body) eventHub.$on('backToMe', onBackToMe);
    eventHub.$on(ITEM_SAVED, onSaved);
    if (query.id) void loadRecord(query.id);
    else view.ready();
    return true;
  }
  /** The settings page sent this filling: the form edits that item from now on. */
  function onSaved(payload: unknown) {
    const { cacheKey, id: saved } = (payload ?? {}) as { cacheKey?: unknown; id?: unknown };
    if (cacheKey !== opts.cacheKey?.() || typeof saved !== 'string' || !saved) return;
    id.value = saved;
    record.value = 'loaded';
  }
  onBeforeUnmount(() => {
    // only this form's handlers: the publishing centre below keeps its own
    if (opts.body) eventHub.$off('backToMe', onBackToMe);
    eventHub.$off(ITEM_SAVED, onSaved);
  });

  // the system back waits for the dialog as the title bar's arrow does
  const { leave } = useLeaveGuard({ holds: () => opened.value });

  // --- quotes ---
  const quotes = ref<QuoteItem[]>([]);
  const popup = reactive({ show: false, data: {} as Record<string, unknown>, key: 0 });
  function openQuote(index = -1) {
    const q = quotes.value[index];
    popup.data = q ? { title: q.title, link: q.link, editIdx: index } : {};
    popup.key++;
    popup.show = true;
  }
  function popupState(answer: QuoteAnswer) {
    if (!popup.show) return; // the popup answers once
    popup.show = false;
    quotes.value = applyQuoteAnswer(quotes.value, answer);
  }
  const removeQuote = (index: number) => quotes.value.splice(index, 1);

  // --- the H5 body ---
  const initContent = ref('');
  const editorContent = ref('');
  const tempContentId = ref('');
  let editing = false;
  platform.onShow(() => {
    editing = false;
  });
  /** Opens one editor, with the body handed over as temporary content when there is one. */
  async function editContent() {
    if (editing) return;
    editing = true;
    try {
      if (!initContent.value) {
        await nav.navigateTo({ url: EDITOR_ROUTE });
        return;
      }
      const res = await tui.requestUrl(tui.url.tempContent.submitTempContent, { content: initContent.value });
      if (res.statusCode !== 200) {
        editing = false;
        return tui.showRefusal(res, '操作失败，请稍后再试');
      }
      await nav.navigateTo({ url: EDITOR_ROUTE + '?id=' + encodeURIComponent(String(res.result)) });
    } catch {
      editing = false;
    }
  }
  async function onBackToMe(payload: unknown) {
    const raw = payload && typeof payload === 'object' ? (payload as { contentId?: unknown }).contentId : undefined;
    const given = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
    // an answer without an id ("取消" in the editor) keeps the body the form holds, so that
    // "内容已编辑" and the body check agree
    if (!given) return;
    tempContentId.value = given;
    const asked = tempContentId.value;
    try {
      const res = await tui.requestUrl(tui.url.tempContent.getTempContent, { id: asked });
      if (res.statusCode === 200 && tempContentId.value === asked) initContent.value = String(res.result ?? '');
    } catch {
      // the client has told the user
    }
  }

  // --- the native chooser ---
  const choosing = ref(false);
  async function selectFile() {
    if (choosing.value || !platform.fileChooserAvailable()) return;
    choosing.value = true;
    try {
      await runChooser(form.fileLists[opts.attachmentSlot], {
        open: () => platform.openFileChooser({ size: '1', isDown: true, types: CHOOSER_GROUPS }),
        upload: storeChosen,
        toast: (t) => tui.toast(t),
      });
    } finally {
      choosing.value = false;
    }
  }

  return {
    form, timers, open, leave, opened, id, record, view, circleId, next,
    quotes, popup, openQuote, popupState, removeQuote,
    initContent, editorContent, tempContentId, editContent, onBackToMe,
    selectFile, choosing,
  };
}

export type PublishForm = ReturnType<typeof usePublishForm>;
