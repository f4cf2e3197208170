/*
 * Starts small apps through `startTestApp` and reads the rendered elements to check the app frame:
 * size conversion, tab icons and colours, and which toast or loading box may show. Each test hands
 * its app's `unmount` to a variable of its group, and `afterEach` calls it so that the next test
 * starts without the previous app. Actions are followed by a `flush` or a polling wait before the
 * elements are read, since rendering happens later than the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flush, startTestApp } from '../testing/harness';
import { navigateTo } from '../navigation';
import { hideLoading, hideToast, showLoading, showToast, uiState } from '../ui';
import { useOwnLoadingBox } from '../ownLoadingBox';

/**
 * An empty page, enough for tests that look only at what the frame draws around it.
 */
const page = defineComponent({ name: 'page-x', render: () => h('div') });

describe('sizes of the page table and the tab bar', () => {
  // Starts as a no-op, so `afterEach` can still call it when a test fails before its app is up.
  let unmount = () => undefined as void;
  afterEach(() => unmount());

  it('rpx values of the tab bar and of title-bar buttons are converted, px values kept', async () => {
    const app = await startTestApp({
      url: 'pages/index/index',
      routes: [
        { path: '/pages/index/index', bar: 'own', tab: true },
        { path: '/pages/edit/edit', bar: 'runtime', buttons: [{ text: '保存', fontSize: '30rpx' }, { text: '发布', fontSize: '15px' }] },
      ],
      pages: { 'pages/index/index': page, 'pages/edit/edit': page },
      tabBar: {
        color: '#7A7E83', selectedColor: '#de5152', backgroundColor: '#fff', borderStyle: 'black', fontSize: '24rpx', height: '100rpx',
        list: [{ pagePath: 'pages/index/index', text: '首页', iconPath: '', selectedIconPath: '' }],
      },
    });
    unmount = app.unmount;
    const label = app.el.querySelector<HTMLElement>('.tab span')!;
    // The number is kept and the unit becomes a factor: 24rpx turns into 24 times the `--rpx`
    // variable.
    expect(label.style.fontSize).toBe('calc(24 * var(--rpx))');
    expect(app.el.querySelector<HTMLElement>('.app-frame')!.style.getPropertyValue('--tabbar-h')).toBe('calc(100 * var(--rpx))');
    await navigateTo({ url: '/pages/edit/edit' });
    await flush();
    // Limited to the section marked as top, so buttons of a page lying underneath would not be
    // counted.
    const buttons = [...app.el.querySelectorAll<HTMLElement>('section[data-top="true"] .bar-button')];
    // One button of each unit, in table order: 30rpx is converted while 15px passes through
    // untouched.
    expect(buttons.map((b) => b.style.fontSize)).toEqual(['calc(30 * var(--rpx))', '15px']);
  });

  // the home and my tabs, each with its [icon, selected icon]
  const twoTabs = ([homeIcon, homeSelected]: string[], [myIcon, mySelected]: string[]) =>
    startTestApp({
      url: 'pages/index/index',
      routes: [{ path: '/pages/index/index', bar: 'own', tab: true }, { path: '/pages/my/my', bar: 'own', tab: true }],
      pages: { 'pages/index/index': page, 'pages/my/my': page },
      tabBar: {
        color: '#71757A', selectedColor: '#d93839', backgroundColor: '#fff', borderStyle: 'black', fontSize: '24rpx', height: '50px',
        list: [
          { pagePath: 'pages/index/index', text: '首页', iconPath: homeIcon, selectedIconPath: homeSelected },
          { pagePath: 'pages/my/my', text: '我的', iconPath: myIcon, selectedIconPath: mySelected },
        ],
      },
    });

  it('draws an icon given as drawing markup in the bar, and one given as an address as a picture; the selected one follows the tab', async () => {
    // The stroke colour is the only difference between the two drawings, so reading it back tells
    // which icon was drawn.
    const art = (colour: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 4h16v16H4z" stroke="${colour}"/></svg>`;
    const app = await twoTabs([art('#71757A'), art('#d93839')], ['/static/my.png', '/static/my-on.png']);
    unmount = app.unmount;
    const [home, my] = [...app.el.querySelectorAll<HTMLElement>('.tab')];
    const strokeOf = (tab: HTMLElement) => tab.querySelector('.svg-icon path')?.getAttribute('stroke');
    // The app starts on the home tab, so home shows its selected drawing, and the other tab its
    // plain picture.
    expect(strokeOf(home)).toBe('#d93839');
    expect(home.querySelector('img')).toBeNull();
    expect(home.querySelector('.svg-icon')!.getAttribute('aria-hidden')).toBe('true');
    expect(my.querySelector('img')!.getAttribute('src')).toBe('/static/my.png');
    my.click();
    await flush();
    // `home` was found before the click and is read again here, so the bar has to update its tab
    // elements in place rather than replace them.
    expect(strokeOf(home)).toBe('#71757A');
    expect(my.querySelector('img')!.getAttribute('src')).toBe('/static/my-on.png');
  });

  it('a drawing in currentColor serves both states, in the colour of the state', async () => {
    // Both states get the same markup, so the state can only be seen in the `color` style of the
    // tab, which `currentColor` picks up.
    const art = '<svg viewBox="0 0 24 24"><path d="M4 4h16v16H4z" stroke="currentColor"/></svg>';
    const app = await twoTabs([art, art], [art, art]);
    unmount = app.unmount;
    const colours = () => [...app.el.querySelectorAll<HTMLElement>('.tab')].map((t) => t.style.color);
    // Compared as hex text, which relies on the test DOM returning the colour as written; a
    // browser would report it in `rgb()` form.
    expect(colours()).toEqual(['#d93839', '#71757A']);
    app.el.querySelectorAll<HTMLElement>('.tab')[1].click();
    await flush();
    expect(colours()).toEqual(['#71757A', '#d93839']);
  });
});

describe('the box in the middle of the screen', () => {
  let unmount = () => undefined as void;
  afterEach(() => {
    // Toasts and loading boxes are asked for without naming an app, so one left open could carry
    // over into the next test.
    hideLoading();
    hideToast();
    unmount();
  });

  it('shows one at a time: a loading box hides an open toast, and a toast asked for under it shows once it is gone', async () => {
    const app = await startTestApp({ url: 'pages/index/index', routes: [{ path: '/pages/index/index', bar: 'own' }], pages: { 'pages/index/index': page } });
    unmount = app.unmount;
    // Collects both sorts of box in one list, so a single entry proves that nothing else is
    // showing beside it.
    const shown = () => [...app.el.querySelectorAll('.toast, .loading-box')].map((n) => n.textContent!.trim());
    // the layer is no part of the first screen: it comes with the first box asked for
    expect(app.el.querySelector('.ui-layer')).toBeNull();
    showToast({ title: '有文件上传失败，请重试', duration: 2000 });
    // Polls instead of flushing once, because the first box also has to wait for its layer to be
    // brought in.
    await vi.waitFor(() => expect(shown()).toEqual(['有文件上传失败，请重试']));
    showLoading({ title: '文件上传中', mask: true });
    await flush();
    expect(shown()).toEqual(['文件上传中']);
    showToast({ title: '上传失败', duration: 2000 });
    await flush();
    expect(shown()).toEqual(['文件上传中']);
    hideLoading();
    await flush();
    // Only the toast asked for under the loading box appears; the one that the box hid does not
    // come back.
    expect(shown()).toEqual(['上传失败']);
  });

  it("counts a page's own loading box as the box: a toast waits under it, also when the page goes while it shows", async () => {
    const busy = ref(false);
    // The comma expression registers the loading box during setup and then returns the render
    // function. The getter reads `busy`, so the test switches the box through that ref.
    const own = defineComponent({ setup: () => (useOwnLoadingBox(() => busy.value), () => h('div')) });
    const app = await startTestApp({ url: 'pages/index/index', routes: [{ path: '/pages/index/index', bar: 'own' }, { path: '/pages/a/a', bar: 'own' }], pages: { 'pages/index/index': page, 'pages/a/a': own } });
    unmount = app.unmount;
    const toasts = () => [...app.el.querySelectorAll('.toast')].map((n) => n.textContent!.trim());
    await navigateTo({ url: '/pages/a/a' });
    await flush(5);
    // The long duration keeps the toast from running out by itself, so its disappearance below
    // must come from the box.
    showToast({ title: '已保存', duration: 5000 });
    await vi.waitFor(() => expect(toasts()).toEqual(['已保存']));
    // the box hides an open toast, and one asked for under it waits
    busy.value = true;
    await flush();
    expect(toasts()).toEqual([]);
    showToast({ title: '网络不给力，请稍后再试~', duration: 5000 });
    await flush();
    expect(toasts()).toEqual([]);
    busy.value = false;
    await flush();
    expect(toasts()).toEqual(['网络不给力，请稍后再试~']);
    // a page that goes with its box showing leaves none behind
    busy.value = true;
    // Lets the box register as showing before the unmount; otherwise a count of zero at the end
    // would prove nothing.
    await flush();
    app.unmount();
    // The app is already unmounted here, so the no-op keeps `afterEach` from unmounting it a
    // second time.
    unmount = () => undefined;
    // The count sits in the shared `uiState`, which outlives the app, so a box that went with its
    // page must have been taken off it.
    expect(uiState.ownBoxes).toBe(0);
  });
});
