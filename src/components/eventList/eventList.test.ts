/*
 * Mounts the event list with fixed rows and checks what a card shows and which address a tap
 * opens, then that it also mounts without props.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import * as platform from '@/platform';
import { client } from '@/common/request';
import { ACTIVITY_PLACEHOLDER } from '@/common/activity';
import EventList from './eventList.vue';

// Gives `navigateTo` back its real implementation, so the spy of one test doesn't reach the next.
afterEach(() => vi.restoreAllMocks());

describe('activity card', () => {
  it('draws each row with its period, channel and time, and opens the activity', async () => {
    const pushed: string[] = [];
    // The comma expression records the address and still hands back a resolved promise, so a
    // caller may wait on it while no page is opened.
    vi.spyOn(platform, 'navigateTo').mockImplementation((o: { url: string }) => (pushed.push(o.url), Promise.resolve()));
    const w = mount(EventList, {
      props: {
        keys: 'a',
        data: [
          { id: 7, title: '年会', cover: 'uploadfile/a.jpg', startTimeA: '2024-05-01 09:00:00', endTimeA: '2024-05-03', circleName: '星河科技', createTimeStr: '3天前' },
          { id: '8', title: '无图', cover: '', startTimeA: '', endTimeA: '' },
        ],
      },
    });
    const cards = w.findAll('.event-card');
    expect(cards.map((c) => c.find('.title').text())).toEqual(['年会', '无图']);
    expect(cards[0].find('img').attributes('src')).toBe(`${client.cdnFilePath}/uploadfile/a.jpg`);
    // Dashes become dots and the time of day is dropped: '2024-05-01 09:00:00' reads 2024.05.01.
    expect(cards[0].find('.period').text()).toBe('活动时间： 2024.05.01 - 2024.05.03');
    expect([cards[0].find('.circle').text(), cards[0].find('.time').text()]).toEqual(['星河科技', '3天前']);
    // a card without a cover shows the tab's placeholder, not a broken file-store address
    expect(cards[1].find('img').attributes('src')).toBe(ACTIVITY_PLACEHOLDER);
    for (const c of cards) await c.trigger('click');
    // A numeric id (7) and a string id ('8') must give the same form of address, in row order.
    expect(pushed).toEqual(['/pages/activity/info/info?id=7', '/pages/activity/info/info?id=8']);
  });

  it('draws nothing when opened as a page without data', () => {
    expect(mount(EventList).findAll('.event-card')).toHaveLength(0);
  });
});
