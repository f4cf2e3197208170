import { computed, ref } from 'vue';
import { onLoad, onReachBottom } from '@/platform';
import { tui } from '@/common/httpRequest';
import { withImgList } from '@/common/paths';
import { usePagedList } from '@/common/usePagedList';
import { circleListTypes } from '@/common/circle';
import { useSearchHistory } from '@/common/searchHistory';

// The global search: one keyword over one of five kinds of content, with the stored history.
export const searchKinds = [
  { label: '资讯', entry: () => tui.url.news.newsList, keyword: 'title', extra: {}, keys: 'a' },
  { label: '活动', entry: () => tui.url.activity.activityList, keyword: 'title', extra: {}, keys: 'b' },
  // every kind of channel; -1: the service client sends no member id
  { label: 'Tarvel号', entry: () => tui.url.cirlce.circleList, keyword: 'name', extra: { type: circleListTypes.all, memberId: -1 }, keys: 'c' },
  { label: '企业', entry: () => tui.url.member.enterpriseList, keyword: 'enterpriseName', extra: {}, keys: 'd' },
  { label: '企业家', entry: () => tui.url.member.entrepreneurList, keyword: 'name', extra: {}, keys: 'e' },
] as const;
export const KIND_LABELS = searchKinds.map((k) => k.label);
export const PAGE_SIZE = 15;
export const EMPTY_KEYWORD = '请输入搜索关键字！';

/** The parameters of a search: the page first, then the keyword, then the kind's own. */
export function kindParams(kind: number, q: { current: number; size: number }, keyword: string): Record<string, unknown> {
  const k = searchKinds[kind] ?? searchKinds[0];
  return { ...q, [k.keyword]: keyword, ...k.extra };
}

export function kindOf(index: unknown): number {
  const n = Number(index);
  return Number.isInteger(n) && n >= 0 && n < searchKinds.length ? n : 0;
}

export function useGlobalSearch() {
  const keyword = ref('');
  const kind = ref(0);
  const resultsMode = ref(false);
  const { shown: historyShown, history, load, add, clear } = useSearchHistory();
  // what the list asks for: set when a search starts, so paging keeps to that search
  let asked = { kind: 0, word: '' };

  const results = usePagedList<Record<string, any>>({
    style: 'S',
    size: PAGE_SIZE,
    fetch: (q) => tui.requestUrl(searchKinds[asked.kind].entry(), kindParams(asked.kind, q, asked.word)),
    prepare: (rows) => (asked.kind === 0 ? withImgList(rows) : rows),
  });
  const keys = computed(() => searchKinds[kind.value].keys);

  onLoad((query) => {
    kind.value = kindOf(query.index);
    resultsMode.value = false;
    load();
  });

  onReachBottom(() => {
    if (resultsMode.value) results.next();
  });

  function request(word: string) {
    asked = { kind: kind.value, word };
    results.reset();
    resultsMode.value = true;
    return results.refresh();
  }

  /** Back to the history: nothing is searched without a keyword. */
  function refuseEmpty() {
    resultsMode.value = false;
    results.reset();
    tui.toast(EMPTY_KEYWORD, 2000, false, true);
  }

  function doSearch() {
    if (keyword.value === '') return refuseEmpty();
    add(keyword.value);
    request(keyword.value);
  }

  function searchWord(word: string) {
    keyword.value = word;
    request(word);
  }

  function clearKeyword() {
    keyword.value = '';
    resultsMode.value = false;
    results.reset();
  }

  /** Another kind, with the text now in the box (not added to the history). */
  function clickKind(i: number) {
    kind.value = kindOf(i);
    if (keyword.value === '') return refuseEmpty();
    request(keyword.value);
  }

  return { keyword, kind, keys, resultsMode, history, historyShown, results, doSearch, searchWord, clearKeyword, clickKind, clearHistory: clear };
}
