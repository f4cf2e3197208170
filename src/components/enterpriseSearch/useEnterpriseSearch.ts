import { computed, ref } from 'vue';
import * as platform from '@/platform';
import { tui } from '@/common/httpRequest';
import { toast } from '@/common/nav';
import type { PickerOption } from '@/common/validators';

// Finding an enterprise of the platform by a keyword ("查找企业"), then picking one of the hits.
export interface EnterpriseRow {
  enterpriseName: string;
  memberId: number | string;
}

export const NO_HIT = '系统中不存在此企业，请重新输入关键词';

export function useEnterpriseSearch(opts: { loading?: boolean } = {}) {
  const searchName = ref('');
  const tipsText = ref('');
  /** empty until a search is answered, then one column of hits */
  const columns = ref<EnterpriseRow[][]>([]);
  const showSearch = ref(false);
  const showPicker = ref(false);
  let asked = 0;

  const options = computed<PickerOption[]>(() =>
    (columns.value[0] ?? []).map((r, i) => ({ name: String(r.enterpriseName ?? ''), id: i })),
  );

  async function clickSearchQiye(): Promise<void> {
    if (!searchName.value) {
      toast('搜索关键字不能未空');
      return;
    }
    const mine = ++asked;
    if (opts.loading) platform.showLoading({ title: '加载中', mask: true });
    let res;
    try {
      res = await tui.loadUrl<EnterpriseRow[]>(tui.url.member.searchEnterprise, { name: searchName.value }, 'list');
    } catch {
      return; // the client has told the user
    } finally {
      if (opts.loading) platform.hideLoading();
    }
    // an earlier search answering late is not the one on screen
    if (mine !== asked) return;
    if (res?.statusCode !== 200) {
      tui.showRefusal(res);
      return;
    }
    const rows = res.result;
    columns.value = [rows];
    tipsText.value = rows.length ? '' : NO_HIT;
    if (rows.length) showSearch.value = false;
  }

  function clickShowPicker(): void {
    if (!columns.value.length) {
      toast('请先搜索');
      return;
    }
    showPicker.value = true;
  }

  /** The hit behind a confirmed picker option. */
  const rowOf = (option: PickerOption): EnterpriseRow | undefined => columns.value[0]?.[Number(option.id)];

  return { searchName, tipsText, columns, options, showSearch, showPicker, clickSearchQiye, clickShowPicker, rowOf };
}

export type EnterpriseSearch = ReturnType<typeof useEnterpriseSearch>;
