/*
 * Runs the two detail pages on the harness's page stack and checks what they request, show and
 * navigate to. The open helper sets the stored account, then the fake service, then the app, so a
 * page's first request already finds both. Tests call page methods or click elements, flush so
 * that replies and rendering settle, and then read the service's calls, the navigation log, the
 * toast or the DOM. The app and service are module variables shared by the helpers, which is why
 * each test has to call open first and why they are torn down after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/pages';
import { clearStorageSync, getCurrentPages, navigateBack, navigateTo, navigationLog, pagesList, setStorageSync, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { fakeService, okReply, type FakeHandler } from '@/common/testing/fakeService';
import Info from './info.vue';
import InfoBar from './titleBar.vue';
import Circle from '../cirlceActivity/cirlceActivity.vue';

// Vitest lifts these mocks above the imports, so the style modules are already empty when the
// pages load.
vi.mock('vant/es/action-sheet/style/index.mjs', () => ({}));
vi.mock('vant/es/dialog/style/index.mjs', () => ({}));
vi.mock('vant/es/field/style/index.mjs', () => ({}));

// Both activity detail pages on the real page stack, the service answering from here.
const INFO = 'pages/activity/info/info';
const CIRCLE = 'pages/activity/cirlceActivity/cirlceActivity';

/**
 * The patch is spread last and wins over the defaults: record(5, { likeCount: 4 }) differs from
 * record(5) in that one field.
 */
const record = (id: number, patch: Record<string, unknown> = {}) => ({
  id, title: `活动${id}`, subType: 1, status: 1, cover: '', resume: '简介', content: '<p class="x">正文</p>', host: 'Velmora', coOrganized: '', organizer: '',
  joinCondition: 1, cost: 150, singleSignUpCount: 5, signUpCount: 30, joinCount: 12, signUpStatus: 0, commentFlag: 1, likeCount: 3, likeFlag: false,
  favoriteFlag: false, ...patch,
});

let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;

/**
 * Storage is cleared first, so null really means signed out. The account's id (501) and member
 * (1001) differ on purpose of the checks: the like test expects memberId 501, which tells the two
 * apart.
 */
function signInAs(memberType: number | null) {
  clearStorageSync();
  if (memberType === null) return;
  setStorageSync('loginFlag', true);
  setStorageSync('userData', { id: 501, member: 1001, memberType, token: 't' });
}

async function open(url: string, handlers: Record<string, FakeHandler>, memberType: number | null = 1) {
  signInAs(memberType);
  // Outcome news is refused unless a test passes its own handler, since the later spread replaces
  // this default.
  service = fakeService({ '/web/getOutcomeNewsInfo': () => ({ statusCode: 500, result: '成果暂未公示' }), ...handlers });
  app = await startTestApp({ routes, pages: { [INFO]: Info, [CIRCLE]: Circle }, subWindows: { [INFO]: InfoBar }, url: '/' + url });
  await flush(10);
  return app.el;
}
/**
 * The instance of the uppermost page, typed loosely so that tests can call its methods without
 * going through a button.
 */
const top = () => getCurrentPages().at(-1) as any;
/**
 * The last window in document order is the upper one. Searching the whole app instead could find a
 * button of the page beneath when two are stacked.
 */
const topEl = () => [...app!.el.querySelectorAll('.page-window')].at(-1) as HTMLElement;
/**
 * Pass the log length noted just before an action; what opening the page logged is then left out.
 */
const pushedAfter = (n: number) => navigationLog.slice(n).map((r) => r.url);

// The app goes before the service is restored, so a page being unmounted still has the fake behind
// it. The optional calls cover a test whose open failed halfway.
afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
  service = null;
  clearStorageSync();
});

describe('activity detail', () => {
  it('loads the record on every show and the outcome news once', async () => {
    await open(`${INFO}?id=5`, { '/web/activityDetail': (p) => okReply(record(Number(p.activityId))) });
    expect(service!.of('/web/activityDetail')).toHaveLength(1);
    await navigateTo({ url: `/${INFO}?id=6` });
    await flush(10);
    await navigateBack();
    await flush(10);
    // The second '5' comes from going back, which shows the first page again. The outcome list
    // below has no such repeat, so that request belongs to loading a page, not to showing it.
    expect(service!.of('/web/activityDetail').map((c) => c.params.activityId)).toEqual(['5', '6', '5']);
    expect(service!.of('/web/getOutcomeNewsInfo').map((c) => c.params.activityId)).toEqual(['5', '6']);
  });

  it('an unknown activity says so with the server\'s reason instead of empty labels, and does not share', async () => {
    const el = await open(`${INFO}?id=404`, { '/web/activityDetail': () => ({ statusCode: 500, result: '该活动不存在或已删除' }) });
    expect(el.querySelector('[data-state="missing"]')?.textContent).toBe('该活动不存在或已删除');
    expect(el.textContent).not.toContain('主办方：');
    expect(el.querySelector('.main-action')).toBeNull();
    // Taken after the page has loaded, so an empty result below means that rightClick itself
    // navigated nowhere.
    const n = navigationLog.length;
    top().rightClick();
    await flush();
    expect(pushedAfter(n)).toEqual([]);
  });

  it('a broken attachment list empties only itself', async () => {
    const el = await open(`${INFO}?id=5`, {
      '/web/activityDetail': () => okReply(record(5, { attachment: '[{"name":"坏', quoteInfo: '[{"title":"交通","link":"www.x.cn"}]' })),
    });
    // The attachment text is cut off inside a string and cannot be parsed, so its heading goes
    // too. The valid quoteInfo and the content must survive it.
    expect(el.textContent).not.toContain('相关附件：');
    expect(el.textContent).toContain('相关信息：');
    expect(el.textContent).toContain('正文');
  });

  it('a like and a removed favourite load the record again; a failed removal says so', async () => {
    // These three flags stand for the server's state. The handlers change them and the detail
    // reply reads them on every request, so a new load brings the new values.
    let liked = false;
    let favoured = true;
    let refuse = true;
    const el = await open(`${INFO}?id=5`, {
      '/web/activityDetail': () => okReply(record(5, { likeFlag: liked, likeCount: liked ? 4 : 3, favoriteFlag: favoured })),
      '/web/like': (p) => ((liked = !liked), expect(p).toMatchObject({ objectType: 2, objectId: '5', memberId: 501 }), okReply(liked)),
      '/web/delFavorite': (p) => (expect(p.type).toBe(2), refuse ? { statusCode: 500, result: '收藏已失效' } : ((favoured = false), okReply(true))),
    });
    top().clickLike();
    await flush(10);
    // One load from opening and one after the like.
    expect(service!.of('/web/activityDetail')).toHaveLength(2);
    expect(el.querySelector('.action.like .count')!.textContent).toBe('4');
    top().clickStar();
    await flush(10);
    expect(uiState.toast.title).toBe('收藏已失效');
    // Still two: a refused removal only shows its reason. The accepted one below makes it three.
    expect(service!.of('/web/activityDetail')).toHaveLength(2);
    refuse = false;
    top().clickStar();
    await flush(10);
    expect(uiState.toast.title).toBe('您已取消收藏');
    expect(service!.of('/web/activityDetail')).toHaveLength(3);
    expect(el.querySelector('.action.star')!.classList.contains('on')).toBe(false);
  });

  it('signed out, "立即报名" says so and opens the sign-in at once', async () => {
    await open(`${INFO}?id=5`, { '/web/activityDetail': () => okReply(record(5)) }, null);
    const n = navigationLog.length;
    (topEl().querySelector('.main-btn') as HTMLElement).click();
    // A plain flush with no timer wait, so a sign-in opened after a delay would fail this test.
    await flush();
    expect(uiState.toast.title).toBe('请登录后再报名');
    expect(pushedAfter(n)).toEqual(['/pages/common/login/login']);
  });

  it('an enterprise goes on to the sign-up with the fee and the limit', async () => {
    await open(`${INFO}?id=5`, { '/web/activityDetail': () => okReply(record(5)) }, 4);
    const n = navigationLog.length;
    (topEl().querySelector('.main-btn') as HTMLElement).click();
    await flush();
    // The cost of 150 and the limit of 5 are the record's values carried into the address. Here ok
    // is false, as open supplies components for the two detail pages only; the attempted address
    // is what counts.
    expect(navigationLog.slice(n)).toEqual([
      expect.objectContaining({ url: '/pages/activity/apply/apply?applyType=1&activityId=5&cost=150&singleSignUpCount=5', ok: false }),
    ]);
  });

  it('with two detail pages stacked, each bar shares its own page, also after the upper one closed', async () => {
    await open(`${INFO}?id=5`, { '/web/activityDetail': (p) => okReply(record(Number(p.activityId))) });
    await navigateTo({ url: `/${INFO}?id=6` });
    await flush(10);
    // Splits before decoding, because the encoded JSON holds an address with its own equals sign,
    // as in ?id=6. Navigation other than to the share window is filtered out.
    const shared = (from: number) =>
      pushedAfter(from).filter((u) => u.includes('shareButton')).map((u) => JSON.parse(decodeURIComponent(u.split('param=')[1])).shareUrl);
    let n = navigationLog.length;
    (topEl().querySelector('.sub-window .share-btn') as HTMLElement).click();
    await flush(10);
    expect(shared(n)).toEqual(['/pages/activity/info/info?id=6']);
    await navigateBack();
    await navigateBack();
    await flush(10);
    // Makes sure page 5 alone is left before its bar is pressed; otherwise topEl could pick
    // another window.
    expect(pagesList().map((w) => w.ctx.options.id)).toEqual(['5']);
    // Noted anew, or the share of page 6 would be counted again.
    n = navigationLog.length;
    (topEl().querySelector('.sub-window .share-btn') as HTMLElement).click();
    await flush(10);
    expect(shared(n)).toEqual(['/pages/activity/info/info?id=5']);
  });
});

describe('channel-activity detail', () => {
  it('loads once, asks for no outcome news, and shows the channel state', async () => {
    const el = await open(`${CIRCLE}?id=7`, { '/web/activityDetail': () => okReply(record(7, { circleId: 301, circleName: '星河', address: '' })) });
    await navigateTo({ url: `/${INFO}?id=8` });
    await flush(10);
    await navigateBack();
    await flush(10);
    // No second '7' after going back: unlike the other detail page, this one does not load again
    // when shown. The '8' is from the page pushed on top.
    expect(service!.of('/web/activityDetail').map((c) => c.params.activityId)).toEqual(['7', '8']);
    expect(service!.of('/web/getOutcomeNewsInfo').map((c) => c.params.activityId)).toEqual(['8']);
    expect(el.querySelector('.main-action')!.textContent).toBe('活动进行中');
    // The label stays although the address in this record is empty.
    expect(el.textContent).toContain('举办地点：');
    expect(el.textContent).not.toContain('参与条件：');
    expect(el.querySelector('.head .label')!.textContent).toBe('星河');
  });
});
