/*
 * Mounts three list components on rows from one builder and checks the layout chosen for each row,
 * the article left out and the tags. The same rows go through two of the lists, so differing tags
 * come from the component and not from the data.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ArticleIndexData from './t-article-index-data.vue';
import ArticleList from '../t-article-list/t-article-list.vue';
import NewsList from '../../newsList/newsList.vue';

/**
 * The extra fields are spread last, so a test can override any default, such as channel or type.
 */
const row = (id: number, pictures: number, extra: Record<string, unknown> = {}) => ({
  id, title: `标题${id}`, channel: 10, type: 1, createTime: '2026-12-05 10:00:00',
  imgList: Array.from({ length: pictures }, (_, i) => `p${id}-${i}.jpg`), video: '', ...extra,
});

describe('news cards', () => {
  it('draws each row by its picture count, the info row once, and a video as a poster', () => {
    const w = mount(ArticleIndexData, {
      props: { data: [row(1, 0), row(2, 1), row(3, 2), row(4, 3), row(5, 4), row(6, 1, { video: 'v/a.mp4' })], keys: 'a' },
    });
    const cards = w.findAll('.news-row');
    const shape = cards.map((c) => [c.classes('side') ? 'side' : 'stacked', c.findAll('.thumb').length, c.findAll('.tile').length, c.findAll('.poster').length, c.findAll('.info').length]);
    // Two pictures still give the side layout with one thumb, while three or four become tiles.
    // The sixth row has one picture, but its video wins and it is stacked with a poster.
    expect(shape).toEqual([
      ['stacked', 0, 0, 0, 1],
      ['side', 1, 0, 0, 1],
      ['side', 1, 0, 0, 1],
      ['stacked', 0, 3, 0, 1],
      ['stacked', 0, 4, 0, 1],
      ['stacked', 0, 0, 1, 1],
    ]);
    expect(cards[2].find('.thumb').attributes('src')).toMatch(/\/p3-0\.jpg$/);
    expect(cards[5].find('.poster img').attributes('src')).toMatch(/\/v\/a\.mp4\?x-oss-process=video\/snapshot,t_0,f_jpg$/);
    expect(cards[0].find('.date').text()).toBe('2026.12.05');
  });

  it('leaves out the open article, comparing ids by value', () => {
    // The ids are numbers and infoId is a string, so a strict comparison without conversion would
    // keep row 42.
    const w = mount(ArticleIndexData, { props: { data: [row(41, 0), row(42, 1), row(43, 0)], infoId: '42' } });
    expect(w.findAll('.news-row').map((c) => c.attributes('data-id'))).toEqual(['41', '43']);
  });

  it('tags by the rules of each list', () => {
    const r = [row(1, 1, { channel: 90 }), row(2, 0, { channel: 90 }), row(3, 0, { channel: 120, type: 3 })];
    const tags = (w: ReturnType<typeof mount>) => w.findAll('.news-row').map((c) => c.findAll('.tag').map((t) => t.text()));
    // Rows 1 and 2 share channel 90, yet only the one with a picture gets the tag here.
    expect(tags(mount(ArticleIndexData, { props: { data: r } }))).toEqual([['历届企业家评选'], [], ['管理创新']]);
    expect(tags(mount(ArticleList, { props: { data: r } }))).toEqual([[], [], ['百强评选', '管理创新']]);
    expect(tags(mount(NewsList, { props: { data: [row(1, 0, { circleName: '星河科技Tarvel号' }), row(2, 0)] } }))).toEqual([['星河科技Tarvel号'], []]);
  });
});
