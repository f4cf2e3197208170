/*
 * Mounts the placeholder page by itself, with no service or app around it, and checks the names
 * and buttons behind its two tabs.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Page from './colloect.vue';

describe('favourites placeholder', () => {
  it('swaps two sample rows for four and back; the note stays', async () => {
    const w = mount(Page);
    const rows = () => w.findAll('.sample-row').map((r) => [r.find('.name').text(), r.find('.btn').text()]);
    expect(rows().map((r) => r[1])).toEqual(['取消关注', '互相关注']);
    expect(rows().every((r) => r[0].endsWith('关注了您'))).toBe(true);
    await w.findAll('.tab')[1].trigger('click');
    expect(rows().map((r) => r[1])).toEqual(['取消关注', '互相关注', '取消关注', '互相关注']);
    // Names end in 2 here and in 关注了您 on the first tab, so the swap shows although the button
    // texts repeat.
    expect(rows().every((r) => r[0].endsWith('2'))).toBe(true);
    expect(w.text()).toContain('暂无收藏任何内容');
    await w.findAll('.tab')[0].trigger('click');
    expect([rows().length, w.text().includes('暂无收藏任何内容')]).toEqual([2, true]);
  });
});
