/*
 * Opens the real H5 host page in a test app and checks what its messages cause, both those posted
 * by the embedded page and the typed request that can come in param. Effects are read from the
 * platform's logs, the toast, the page on top and the host's own state. A central distinction is
 * whether the host is the first page or was opened above another one, since some typed requests
 * act at load only in the second case. Navigation and messaging-service calls finish later, so
 * those cases flush before reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as platform from '@/platform';
import { flush } from '@/platform/testing/harness';
import { tui } from '@/common/httpRequest';
import { fakeService, openHost, quietFrames } from './testing';

const enc = (o: unknown) => encodeURIComponent(JSON.stringify(o));
/**
 * Starts as a function that does nothing, so the cleanup also works when a test fails before its
 * app is open.
 */
let unmount: () => void = () => undefined;
/**
 * Remembers the unmount of the app just opened, which lets the cleanup close it without every test
 * doing so.
 */
const open = async (query: string, opts?: Parameters<typeof openHost>[1]) => {
  const h = await openHost(query, opts);
  unmount = h.app.unmount;
  return h;
};

beforeEach(() => {
  quietFrames();
  fakeService();
  vi.stubGlobal('open', vi.fn());
  // The logs are shared arrays and are emptied in place. The service script is put back too,
  // because one test removes the messaging service and makes the listing fail.
  for (const log of [platform.shareLog, platform.outsideLog, platform.shareServiceLog, platform.appLog]) log.length = 0;
  platform.shareServiceScript.available = ['weixin', 'qq'];
  platform.shareServiceScript.listFails = false;
  platform.hideToast();
});
// The app is unmounted first, while the stubs it may still use are in place.
afterEach(() => {
  unmount();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('opening the host', () => {
  // Two different ids are involved: the frame gets the member id 1001 with the token, while the
  // share address ends with the user id 501 and carries neither of the login keys.
  it('loads the fixed document with the login keys and shows its title', async () => {
    const h = await open('?typeIdx=yszc', { signedIn: true });
    expect(await h.frameSrc()).toMatch(/\/h5\/page\/app_privacy\.html\?memberId=1001&token=tok-1&apptype=APP-PLUS$/);
    expect(h.top().ctx.state.title).toBe('隐私政策');
    expect(h.host().state.shareUrl).toBe('/pages/common/web-view/web-view?typeIdx=yszc&shareUid=501');
  });

  // The param decodes to a brace followed by plain words, which is no JSON. The host then shows
  // its message without a frame and also ignores bridge messages, so the title stays empty.
  it('an unreadable param says so instead of leaving the host blank', async () => {
    const h = await open('?param=%7Bnot-json');
    expect(h.app.el.textContent).toContain('页面参数有误，无法打开');
    expect(h.app.el.querySelector('iframe')).toBeNull();
    h.post({ type: 'setTitle', title: '不应生效' });
    expect(h.top().ctx.state.title).toBe('');
  });

  // what a typed request did at load
  const effects = async (h: Awaited<ReturnType<typeof open>>) => {
    await flush();
    // Gathers every effect a typed request could have, so that a case also proves the absence of
    // the others. A null in handled means the request was never taken as a message.
    return {
      top: h.top().ctx.path,
      browser: platform.outsideLog.filter((r) => r.kind === 'browser').map((r) => r.value),
      shared: platform.shareLog.map((r) => r.href),
      handled: h.host().state.last?.type ?? null,
    };
  };
  const HOST = 'pages/common/web-view/web-view';
  // Each request carries a vdurl, which decides the loaded page. Its url is therefore free to
  // serve as the target of the typed action.
  const requests = {
    goOutUrl: { vdurl: '/a.html', type: 'goOutUrl', url: 'https://www.example.org/x' },
    goUrl: { vdurl: '/a.html', type: 'goUrl', url: '/pages/my/certificate/certificate' },
    share: { vdurl: '/a.html', type: 'share', title: '会费通知' },
    setTitle: { vdurl: '/a.html', type: 'setTitle', title: '活动须知' },
  };

  // The option below puts another page under the host, which is how the host recognises that the
  // app itself opened it.
  it.each([
    ['goOutUrl', { top: HOST, browser: ['https://www.example.org/x'], shared: [], handled: 'goOutUrl' }],
    ['goUrl', { top: 'pages/my/certificate/certificate', browser: [], shared: [], handled: 'goUrl' }],
    ['setTitle', { top: HOST, browser: [], shared: [], handled: 'setTitle' }],
  ] as const)('opened by an app page, a typed %s acts at load', async (type, seen) => {
    const h = await open('?param=' + enc(requests[type]), { below: true });
    expect(await effects(h)).toEqual(seen);
  });

  it('opened by an app page, a typed share shares the host\'s own share address', async () => {
    const query = '?param=' + enc(requests.share);
    const h = await open(query, { below: true });
    // The param is expected in its encoded form, so the shared link can be opened again as it
    // stands. Nobody is signed in, hence no shareUid at the end.
    expect((await effects(h)).shared).toEqual([tui.baseSharePath + '/pages/common/web-view/web-view' + query]);
  });

  // The same requests as above, but with no page under the host. Expecting null for handled shows
  // that they are held back before dispatch, not merely without visible effect.
  it.each(['goOutUrl', 'goUrl', 'share'] as const)('opened from outside the app (the first page), a typed %s does nothing at load', async (type) => {
    const h = await open('?param=' + enc(requests[type]));
    expect(await effects(h)).toEqual({ top: HOST, browser: [], shared: [], handled: null });
  });

  // A title change touches only the host's own display and is still carried out for a first page.
  it('opened from outside the app, a typed setTitle still acts', async () => {
    const h = await open('?param=' + enc(requests.setTitle));
    expect(await effects(h)).toMatchObject({ handled: 'setTitle' });
    expect(h.top().ctx.state.title).toBe('活动须知');
  });
});

describe('bridge messages', () => {
  // The second message has no title and must leave the first one standing instead of clearing it.
  it('setTitle changes the title; without a title nothing changes', async () => {
    const h = await open('?typeIdx=lxwm');
    h.post({ type: 'setTitle', title: '活动报名须知' });
    expect(h.top().ctx.state.title).toBe('活动报名须知');
    h.post({ type: 'setTitle' });
    expect(h.top().ctx.state.title).toBe('活动报名须知');
  });

  // Columns are the case name, the posted url, the page on top afterwards and the addresses opened
  // in the browser. An ignored url shows as the host still on top with an empty browser list.
  it.each([
    ['an app route of the page table is pushed', '/pages/my/certificate/certificate', 'pages/my/certificate/certificate', []],
    ['a web address opens the system browser', 'https://www.example.org/a', 'pages/common/web-view/web-view', ['https://www.example.org/a']],
    ['a route outside the page table is ignored', '/pages/nowhere/nowhere', 'pages/common/web-view/web-view', []],
    ['a script address is ignored', 'javascript:alert(1)', 'pages/common/web-view/web-view', []],
    // the popup's download address would be the page's choosing
    ['the update popup does not open', '/platform/update/update?info=' + encodeURIComponent('{"version":"9.9.9","url":"https://evil.example/x.apk"}'), 'pages/common/web-view/web-view', []],
  ])('goUrl: %s', async (_n, url, route, browser) => {
    const h = await open('?typeIdx=lxwm');
    h.post({ type: 'goUrl', url });
    await flush();
    expect(h.top().ctx.path).toBe(route);
    expect(platform.outsideLog.filter((r) => r.kind === 'browser').map((r) => r.value)).toEqual(browser);
  });

  // The url only acts as a switch and is not used as a target: '0' is a non-empty text, so it
  // counts, and the app returns to the page below whatever the value says.
  it('goBack needs a url of any value', async () => {
    const h = await open('?typeIdx=lxwm', { below: true });
    h.post({ type: 'goBack' });
    await flush();
    expect(h.top().ctx.path).toBe('pages/common/web-view/web-view');
    h.post({ type: 'goBack', url: '0' });
    await flush();
    expect(h.top().ctx.path).toBe('pages/about/index/index');
  });

  it('goOutUrl opens the system browser', async () => {
    const h = await open('?typeIdx=lxwm');
    h.post({ type: 'goOutUrl', url: 'https://www.example.org/news' });
    expect(platform.outsideLog).toEqual([{ kind: 'browser', value: 'https://www.example.org/news' }]);
  });

  it('share and shareUrl share to WeChat under the new title', async () => {
    // The token in the query checks that it does not reach the share address, which keeps typeIdx
    // alone.
    const h = await open('?typeIdx=rhsm&token=leak');
    // The server part of the default icon address is cut out here, and that of the share link
    // below, so the expected records do not depend on the configured hosts.
    const root = h.host().state.shareIco.replace('/static/cms/vdapp/images/applogo.jpg', '');
    h.post({ type: 'share', title: '入会说明', ico: 'https://img.test/a.png' });
    h.post({ type: 'shareUrl', title: '会费通知' });
    h.post({ type: 'shareUrl', title: '指定页面', url: '/pages/common/web-view/web-view?typeIdx=rhcx' });
    // A share without a title leaves no record, which is why the expected list ends with the
    // message before it. A message without ico falls back to the app logo, and one without url to
    // the host's own share address.
    h.post({ type: 'share' });
    const base = platform.shareLog[0].href!.replace('/pages/common/web-view/web-view?typeIdx=rhsm', '');
    expect(platform.shareLog).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: base + '/pages/common/web-view/web-view?typeIdx=rhsm', title: '入会说明', imageUrl: 'https://img.test/a.png' },
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: base + '/pages/common/web-view/web-view?typeIdx=rhsm', title: '会费通知', imageUrl: root + '/static/cms/vdapp/images/applogo.jpg' },
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: base + '/pages/common/web-view/web-view?typeIdx=rhcx', title: '指定页面', imageUrl: root + '/static/cms/vdapp/images/applogo.jpg' },
    ]);
  });

  // The item's address is not passed on: the pattern ends right after an empty param, so the link
  // leads to the host page alone.
  it('a share address of the marked outside site becomes the bare host', async () => {
    const h = await open('?typeIdx=lxwm');
    h.post({ type: 'shareUrl', title: '好物', url: 'https://mall.example.com/item/9' });
    expect(platform.shareLog[0].href).toMatch(/\/pages\/common\/web-view\/web-view\?param=$/);
  });

  // The messages without an mpId, of type wxExe and of type goWxChatByMP leave no record, and the
  // code in exeCode is not run. A missing mpPath is handed on as undefined, not as an empty path.
  it('exeWMP and goWxChat go through the messaging service', async () => {
    const h = await open('?typeIdx=lxwm');
    h.post({ type: 'exeWMP', mpId: 'gh_1', mpPath: 'pages/index/index' });
    h.post({ type: 'exeWMP', mpId: 'gh_2' });
    h.post({ type: 'exeWMP' });
    h.post({ type: 'goWxChat', url: 'https://work.weixin.qq.com/kfid/kfc1', corpId: 'ww1' });
    h.post({ type: 'wxExe', exeCode: 'alert(1)' });
    h.post({ type: 'goWxChatByMP', url: 'x' });
    await flush();
    expect(platform.shareServiceLog).toEqual([
      { service: 'weixin', action: 'miniProgram', id: 'gh_1', path: 'pages/index/index' },
      { service: 'weixin', action: 'miniProgram', id: 'gh_2', path: undefined },
      { service: 'weixin', action: 'customerService', corpid: 'ww1', url: 'https://work.weixin.qq.com/kfid/kfc1' },
    ]);
  });

  // Two situations are kept apart: a listing that succeeds without weixin raises the alert, while
  // a listing that fails stays silent for both message types.
  it('without the messaging service exeWMP shows the native alert; an unlistable service says nothing', async () => {
    const h = await open('?typeIdx=lxwm');
    platform.shareServiceScript.available = ['qq'];
    h.post({ type: 'exeWMP', mpId: 'gh_1' });
    await flush();
    expect(platform.appLog).toContainEqual({ kind: 'alert', value: '当前环境不支持微信操作!' });
    // The alert is answered and the log emptied between the two halves, so that the empty log at
    // the end speaks for the failing listing alone.
    platform.answerModal(true);
    platform.appLog.length = 0;
    platform.shareServiceScript.listFails = true;
    h.post({ type: 'exeWMP', mpId: 'gh_1' });
    h.post({ type: 'goWxChat', url: 'u' });
    await flush();
    expect(platform.appLog).toEqual([]);
    expect(platform.shareServiceLog).toEqual([]);
  });

  // The toast is built from the appName in the message, so the user reads the name the page gave
  // and not the package.
  it('openApp tells when the app is not installed', async () => {
    const h = await open('?typeIdx=lxwm');
    h.post({ type: 'openApp', param: { package: 'com.example.ebank', action: 'examplebank://', appName: '企业网银' } });
    expect(platform.uiState.toast.title).toBe('未检测到企业网银');
  });

  // The names toString and __proto__ exist on ordinary objects by inheritance, so a plain lookup
  // by type would find something for them. The title is checked after each message, and the last
  // state shows the final one being stored although it has no type.
  it('a message without a known type only becomes the most recent one', async () => {
    const h = await open('?typeIdx=lxwm');
    for (const msg of [{ type: 'toString' }, { type: '__proto__' }, 'text', null, { title: 'x' }]) {
      h.post(msg);
      expect(h.top().ctx.state.title).toBe('联系我们');
    }
    expect(h.host().state.last).toEqual({ title: 'x' });
    expect(platform.shareLog).toEqual([]);
  });

  // The event delivers a list under detail.data. Only its first entry is handled, so the second
  // title must not appear, and an empty list is stored as an empty object instead of failing.
  it('the web view message event takes the first posted object; an empty list is an empty message', async () => {
    const h = await open('?typeIdx=lxwm');
    h.host().onWebMessage({ detail: { data: [{ type: 'setTitle', title: '第一条' }, { type: 'setTitle', title: '第二条' }] } });
    expect(h.top().ctx.state.title).toBe('第一条');
    h.host().onWebMessage({ detail: { data: [] } });
    expect(h.host().state.last).toEqual({});
  });

  it('stops listening to "postMessage" when the page closes', async () => {
    const h = await open('?typeIdx=lxwm', { below: true });
    // The host is fetched before going back, because its state is still read after the page has
    // closed.
    const host = h.host();
    await platform.navigateBack({ delta: 1 });
    await flush();
    // Emitted straight on the app's event hub, the channel the host listened to. A listener left
    // behind would change the title on the closed page's state.
    platform.appEvents.$emit('postMessage', { type: 'setTitle', title: '已关闭' });
    expect(host.state.title).toBe('联系我们');
  });
});
