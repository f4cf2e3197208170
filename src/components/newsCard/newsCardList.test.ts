import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { usePagedList } from '@/common/usePagedList';
import type { NewsCardRow } from '@/common/content';
import ArticleIndexData from '../views/t-article-index-data/t-article-index-data.vue';
import ArticleList from '../views/t-article-list/t-article-list.vue';
import NewsList from '../newsList/newsList.vue';

const page = (n: number) =>
  Array.from({ length: 15 }, (_, i) => {
    const id = (n - 1) * 15 + i + 1;
    return { id, title: `标题${id}`, channel: 90, type: 3, circleName: '星河科技Tarvel号', createTime: '2026-12-05 10:00:00', imgList: i % 2 ? ['a.jpg'] : [], video: '' };
  });

describe('news card lists', () => {
  it.each([
    ['home feed', ArticleIndexData],
    ['channel list', ArticleList],
    ['channel news', NewsList],
  ])('%s: an appended page draws only its own cards', async (_name, List) => {
    const feed = usePagedList<NewsCardRow>({
      style: 'S',
      size: 15,
      fetch: async ({ current }) => ({ statusCode: 200, result: { records: page(current), total: 45, pages: 3, current, size: 15 } }) as any,
    });
    // every render of a card: its first and each later one
    const drawn = new Map<unknown, number>();
    const counting = {
      beforeMount(this: any) {
        if (this.$options.__name === 'newsCard') drawn.set(this.title, (drawn.get(this.title) ?? 0) + 1);
      },
      beforeUpdate(this: any) {
        if (this.$options.__name === 'newsCard') drawn.set(this.title, (drawn.get(this.title) ?? 0) + 1);
      },
    };
    const Host = defineComponent(() => () => h(List as any, { data: feed.list.value, keys: 'a' }));
    const w = mount(Host, { global: { mixins: [counting] } });

    await feed.refresh();
    await nextTick();
    await feed.next();
    await nextTick();
    await feed.next();
    await nextTick();

    expect(w.findAll('.news-row')).toHaveLength(45);
    // each card drawn once: none of page 1 again when pages 2 and 3 came
    expect(drawn.size).toBe(45);
    expect(Math.max(...drawn.values())).toBe(1);
  });
});
