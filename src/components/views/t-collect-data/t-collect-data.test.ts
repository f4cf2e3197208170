/*
 * Checks how the favourites list draws rows of different kinds and which page a tap on them opens.
 * Raw rows pass through withImgList before the component gets them, so these cases cover that
 * helper and the drawing together. Navigation is replaced by a spy that collects addresses, and
 * the assertions compare whole arrays, so one failure shows the layout, pictures, texts and target
 * side by side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import * as platform from '@/platform';
import { client } from '@/common/request';
import { withImgList, type favoriteRow } from '@/common/centre';
import { APP_LOGO } from '@/common/paths';
import CollectData from './t-collect-data.vue';

afterEach(() => vi.restoreAllMocks());

const files = client.cdnFilePath;

// the rows as the member profile's favourites tab draws them: videos play, an activity without cover shows the logo
function profileRows(...rows: favoriteRow[]) {
  const pushed: string[] = [];
  // The comma expression records the address and then returns a resolved promise, so callers that
  // await the navigation carry on. The array handed back is the live one and fills as rows are
  // tapped.
  vi.spyOn(platform, 'navigateTo').mockImplementation((o: { url: string }) => (pushed.push(o.url), Promise.resolve()));
  const w = mount(CollectData, { props: { data: rows.map(withImgList), keys: 'f', playable: true, activityPlaceholder: APP_LOGO } });
  return { w, pushed };
}

describe('favourite rows of a member profile', () => {
  const news = { type: 1, objectId: 5, title: '新闻', channel: 20, createTime: '2026-11-10 10:00:00' };
  // One or two pictures without a video give the side layout, and of two only the first is drawn.
  // A video or a third picture switches to stacked; with a video the cover is not drawn as a thumb
  // or tile.
  it.each([
    ['one picture', { cover: 'a.png' }, 'side', [`${files}/a.png`], ''],
    ['two pictures', { cover: 'a.png,b.png' }, 'side', [`${files}/a.png`], ''],
    ['one picture and a video', { cover: 'a.png', video: 'video/v.webm' }, 'stacked', [], `${files}/video/v.webm`],
    ['three pictures', { cover: 'a.png,b.png,c.png' }, 'stacked', [`${files}/a.png`, `${files}/b.png`, `${files}/c.png`], ''],
    ['no picture', { cover: '' }, 'stacked', [], ''],
  ])('news with %s', async (_what, extra, layout, pictures, video) => {
    const { w, pushed } = profileRows({ ...news, ...extra });
    const row = w.find('.news-row');
    await row.trigger('click');
    // Side and stacked rows use different picture classes, so the selector takes both. The tag
    // text comes from channel 20.
    expect([
      row.classes(layout), row.findAll('.thumb, .tile').map((i) => i.attributes('src')), row.findAll('video').map((v) => v.attributes('src')).join(''),
      row.find('.tag').text(), row.find('.date').text(), pushed,
    ]).toEqual([true, pictures, video, '党建工作', '2026.11.10', ['/pages/article/info/info?id=5']]);
  });

  it('tags no channel past 80', () => {
    expect(profileRows({ ...news, channel: 90 }).w.find('.tag').exists()).toBe(false);
  });

  it.each([
    [{ type: 2, objectId: 6, title: '开放日', cover: '', startTime: '2026-12-10 09:00:00', endTime: '2026-12-11 17:00:00' },
      '.activity-row', '/pages/activity/info/info?id=6', APP_LOGO, '活动时间： 2026.12.10 - 2026.12.11'],
    [{ type: 3, objectId: 801, title: '网关供应', createTime: '2026-12-20 09:30:00' },
      '.supply-row', '/pages/supply/info/info?id=801', undefined, '2026.12.20'],
  ])('kind %#', async (row, selector, url, picture, caption) => {
    const { w, pushed } = profileRows(row);
    const card = w.find(selector);
    await card.trigger('click');
    // Taking the first image's src gives undefined when the card has no image, which is what the
    // supply row expects. Both kinds put their date line in .period: a range for the activity, a
    // single day for the supply.
    expect([card.find('.title').text(), card.findAll('img').map((i) => i.attributes('src'))[0], card.find('.period').text(), pushed]).toEqual([row.title, picture, caption, [url]]);
  });

  // Type 4 matches none of the kinds above. Its row is still in the page, but neither its title
  // nor a link appears.
  it('draws an object of another kind as an empty row that opens nothing', async () => {
    const { w, pushed } = profileRows({ type: 4, objectId: 1, title: 'x' });
    await w.find('.collect-row').trigger('click');
    expect([w.find('.collect-row').classes('empty-row'), w.text(), pushed]).toEqual([true, '', []]);
  });
});
