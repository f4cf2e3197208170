import { ref } from 'vue';
import { onReachBottom } from '@/platform';
import { tui } from './httpRequest';
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList';

// A keyword search page (channels, members): blanks alone are no search and get a toast; the key
// goes as typed; a result-received flag tells "no hits" from "not searched yet"; style P paging.
//
//   const s = useKeywordSearch<Row>({ size: 10, fetch: (q, key) => tui.requestUrl(entry, { name: key, ...q }) });
//   <searchBar v-model="s.keyword.value" @search="s.doSearch" /> <noData v-if="s.noHits.value" />
export interface KeywordSearchOptions<T> extends Omit<PagedListOptions<T>, 'style' | 'fetch'> {
  fetch(query: { current: number; size: number }, key: string): ReturnType<PagedListOptions<T>['fetch']>;
}

export function useKeywordSearch<T>(opts: KeywordSearchOptions<T>) {
  const keyword = ref('');
  const searchKey = ref('');
  const isReceived = ref(false);
  const list: PagedList<T> = usePagedList<T>({ reload: () => loadData(), ...opts, style: 'P', fetch: (q) => opts.fetch(q, searchKey.value) });

  onReachBottom(() => {
    list.next();
  });

  function doSearch() {
    if (!keyword.value.trim()) {
      tui.toast('请输入搜索关键字');
      return;
    }
    searchKey.value = keyword.value;
    isReceived.value = false;
    list.reset();
    loadData();
  }

  function loadData(): Promise<void> {
    return list.refresh().then((took) => {
      if (took) isReceived.value = true;
    });
  }

  return { keyword, searchKey, isReceived, list, doSearch, loadData };
}
