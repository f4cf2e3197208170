/*
 * Mounts the full and the compact channel card on the same three rows and compares what they show
 * and where a click leads. Navigation is replaced by a spy that records the address, so no page is
 * opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import * as platform from '@/platform';
import { client } from '@/common/request';
import CircleList from './circleList.vue';
import CircleData from '../views/t-cirlce-data/t-cirlce-data.vue';

// Puts the real `navigateTo` back, so each test installs its own spy with its own `pushed` list.
afterEach(() => vi.restoreAllMocks());

/**
 * The rows differ on purpose: `officialFlag` comes as a number and as the string '1', the logo is
 * relative, empty or absolute, and the last row has no `descInfo` or counts.
 */
const rows = [
  { id: 301, name: '星河', logo: 'sample/a.svg', type: 1, officialFlag: 0, existNew: true, descInfo: '<p>工业<b>物联网</b></p>', memberCount: 35, newsCount: 17, activityCount: 3, demandCount: 17 },
  { id: 305, name: '秘书处', logo: '', type: 3, officialFlag: '1', existNew: false, descInfo: '' },
  { id: 308, name: '商会', logo: 'https://cdn.example/c.png', type: 3, officialFlag: 2 },
];

describe('channel cards', () => {
  it('shows tag, badge, logo and plain intro, and opens the channel', async () => {
    const pushed: string[] = [];
    vi.spyOn(platform, 'navigateTo').mockImplementation((o: { url: string }) => (pushed.push(o.url), Promise.resolve()));
    const w = mount(CircleList, { props: { data: rows } });
    const cards = w.findAll('.circle-card');
    expect(cards.map((c) => c.find('.tag').exists() ? c.find('.tag').text() : '')).toEqual(['企业号', '官方号', '']);
    expect(cards.map((c) => c.find('.new').exists())).toEqual([true, false, false]);
    // A relative logo gets the upload address in front, an empty one the app logo, and an absolute
    // one stays as it is.
    expect(cards.map((c) => c.find('img').attributes('src'))).toEqual([client.uploadFileUrl() + '/sample/a.svg', '/static/img/logo.png', 'https://cdn.example/c.png']);
    expect(cards[0].find('.desc').text()).toBe('工业物联网');
    // `text()` joins neighbouring elements without a separator, hence '35动态'.
    expect(cards[0].find('.counts').text()).toBe('成员 35动态 17活动信息 3供需信息 17');
    await cards[1].trigger('click');
    expect(pushed).toEqual(['/pages/enterprise/index/index?id=305']);
  });

  it('the compact card never shows a badge and falls back to the app logo', async () => {
    const pushed: string[] = [];
    vi.spyOn(platform, 'navigateTo').mockImplementation((o: { url: string }) => (pushed.push(o.url), Promise.resolve()));
    const w = mount(CircleData, { props: { data: rows } });
    const cards = w.findAll('.circle-row');
    // Unlike the full card, the compact one keeps the relative path as given.
    expect(cards.map((c) => c.find('img').attributes('src'))).toEqual(['sample/a.svg', '/static/img/logo.png', 'https://cdn.example/c.png']);
    // The first row has `existNew` true, so this would fail if the badge were shown.
    expect(w.text()).not.toContain('有新动态');
    expect(cards[0].find('.counts').text()).toBe('成员 35 · 动态 17 · 活动 3 · 供需 17');
    expect(cards[0].find('.desc').text()).toBe('工业物联网');
    await cards[2].trigger('click');
    expect(pushed).toEqual(['/pages/enterprise/index/index?id=308']);
  });
});
