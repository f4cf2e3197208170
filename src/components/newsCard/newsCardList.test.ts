/*
 * Checks that news card lists draw each card once, however their rows arrive. One mixin counts the
 * renders of every card; the first cases append pages through `usePagedList`, the later ones pass
 * rows directly with `firstRows`. Those later cases hold back animation frames, so the moment
 * between the first cards and the rest can be looked at.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { usePagedList } from '@/common/usePagedList';
import type { NewsCardRow } from '@/common/content';
import ArticleIndexData from '../views/t-article-index-data/t-article-index-data.vue';
import ArticleList from '../views/t-article-list/t-article-list.vue';
import NewsList from '../newsList/newsList.vue';

/**
 * Ids run on across pages: page 1 holds 1 to 15, page 2 holds 16 to 30. The titles are built from
 * them and so are unique, which the draw count relies on.
 */
const page = (n: number) =>
  Array.from({ length: 15 }, (_, i) => {
    const id = (n - 1) * 15 + i + 1;
    return { id, title: `标题${id}`, channel: 90, type: 3, circleName: '星河科技Tarvel号', createTime: '2026-12-05 10:00:00', imgList: i % 2 ? ['a.jpg'] : [], video: '' };
  });

/** Every render of a card, its first and each later one, by title (a mixin to mount with). */
function countDraws() {
  const drawn = new Map<unknown, number>();
  // A plain function, because Vue binds `this` to the component instance in its hooks; an arrow
  // function would not get it.
  const count = function (this: any) {
    // The mixin is global and runs for every component mounted, so all but the cards are passed
    // over.
    if (this.$options.__name === 'newsCard') drawn.set(this.title, (drawn.get(this.title) ?? 0) + 1);
  };
  // `beforeMount` counts the first render and `beforeUpdate` each later one, so a card drawn once
  // and left alone stays at 1.
  return { drawn, counting: { beforeMount: count, beforeUpdate: count } };
}

describe('news card lists', () => {
  it.each([
    ['home feed', ArticleIndexData],
    ['channel list', ArticleList],
    ['channel news', NewsList],
  ])('%s: an appended page draws only its own cards', async (_name, List) => {
    const feed = usePagedList<NewsCardRow>({
      style: 'S',
      size: 15,
      // 45 rows in pages of 15 make three pages: one `refresh` and two `next` calls load them all.
      fetch: async ({ current }) => ({ statusCode: 200, result: { records: page(current), total: 45, pages: 3, current, size: 15 } }) as any,
    });
    const { drawn, counting } = countDraws();
    // Reading `feed.list.value` inside the render function makes the host render again whenever
    // the list changes, as a real page would.
    const Host = defineComponent(() => () => h(List as any, { data: feed.list.value, keys: 'a' }));
    const w = mount(Host, { global: { mixins: [counting] } });

    await feed.refresh();
    await nextTick();
    await feed.next();
    await nextTick();
    await feed.next();
    await nextTick();

    await vi.waitFor(() => expect(w.findAll('.news-row')).toHaveLength(45));
    // each card drawn once: none of page 1 again when pages 2 and 3 came
    expect(drawn.size).toBe(45);
    // The highest count is checked, so a single card drawn twice fails the test.
    expect(Math.max(...drawn.values())).toBe(1);
  });

  it('a list told its first rows draws that many at once and the rest after they painted, each card once', async () => {
    const { drawn, counting } = countDraws();
    const frames: FrameRequestCallback[] = [];
    // Callbacks are kept instead of run; `push` returns the new length, which serves as a non-zero
    // frame handle.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      const rows = ref<NewsCardRow[]>([]);
      const Host = defineComponent(() => () => h(ArticleIndexData, { data: rows.value, keys: 'a', firstRows: 4 }));
      const w = mount(Host, { global: { mixins: [counting] } });
      rows.value = page(1);
      await nextTick();
      expect(w.findAll('.news-row').map((r) => r.attributes('data-id'))).toEqual(['1', '2', '3', '4']);
      // the frame that paints them, then the task after it
      frames.splice(0).forEach((f) => f(0));
      await vi.waitFor(() => expect(w.findAll('.news-row')).toHaveLength(15));
      // a later page 1 (a refresh) is drawn whole
      rows.value = page(2);
      await nextTick();
      expect(w.findAll('.news-row')).toHaveLength(15);
      // `splice(0)` emptied the queue earlier, so a length of 0 here shows that the second set of
      // rows asked for no new frame.
      expect(frames).toHaveLength(0);
      expect(Math.max(...drawn.values())).toBe(1);
    } finally {
      // Restored in `finally`, so a failed check doesn't leave later tests with frames that never
      // run.
      raf.mockRestore();
    }
  });

  // Here the rows are present at mount instead of arriving through a later change, and the split
  // into 4 and then 15 must hold as well.
  it('a list told its first rows that has its rows from the start draws them all after the first paint', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      const w = mount(ArticleIndexData, { props: { data: page(1), keys: 'a', firstRows: 4 } });
      expect(w.findAll('.news-row')).toHaveLength(4);
      frames.splice(0).forEach((f) => f(0));
      await vi.waitFor(() => expect(w.findAll('.news-row')).toHaveLength(15));
    } finally {
      raf.mockRestore();
    }
  });
});
