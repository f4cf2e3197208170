/*
 * Checks the route table, the tab bar and the page loaders against fixed expectations, so that a
 * slip in the long table shows up as a failed count or flag. The first cases read the exported
 * tables directly. The last one calls pagesConfig and compares the loader keys with the route
 * paths, which ties the page files found by glob to the table.
 */
import { describe, expect, it } from 'vitest';
import { routes, tabBar, appSettings, pagesConfig } from './pages';

describe('page table', () => {
  it('has 136 routes, the start page first, no path twice', () => {
    expect(routes).toHaveLength(136);
    expect(routes[0].path).toBe('/' + appSettings.startPage);
    expect(new Set(routes.map((r) => r.path)).size).toBe(136);
  });

  // Titles are no key: several routes share one, so a page has to be looked up by its path. Routes
  // with no title property are not among the 24, since undefined is not ''.
  it('titles repeat as the table has them, and 24 routes have an empty title', () => {
    const count = (t: string) => routes.filter((r) => r.title === t).length;
    expect(['发布设置', '成为企业会员', '提交成果', '正文'].map(count)).toEqual([3, 3, 3, 3]);
    expect(['成为企业家会员', '活动报名', '完成', '帮助中心', '基本资料', '个人信息认证', '成员管理记录', 'Tarvel号基本设置'].map(count)).toEqual([2, 2, 2, 2, 2, 2, 2, 2]);
    expect(count('')).toBe(24);
  });

  it('the five tabs are tab routes with refresh and the 50 px reach-bottom, in bar order', () => {
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '活动', 'Tarvel号', '会员', '我的']);
    for (const t of tabBar.list) {
      expect(routes.find((r) => r.path === '/' + t.pagePath)).toMatchObject({ tab: true, refresh: true, end50: true });
      // An icon name that matches no file gives undefined without an error, and this line would
      // catch it.
      expect(t.iconPath).toBeTruthy();
      // one drawing in the bar's colour of each state
      expect(t.selectedIconPath).toBe(t.iconPath);
      expect(t.iconPath).toContain('stroke="currentColor"');
    }
    expect(tabBar).toMatchObject({ color: '#71757A', selectedColor: '#d93839', backgroundColor: '#fff', height: '50px', fontSize: '24rpx' });
  });

  // Only the listed flags are compared, so a route may carry more: web-view-blank also has bounce,
  // which its row leaves out. A buttons array has to match in length too.
  it.each([
    ['/pages/init/init', { quit: true, bar: 'runtime', title: '' }],
    ['/pages/init/banner/banner', { native: true, title: '启动介绍页', bar: 'own' }],
    ['/pages/common/shareButton/shareButton', { transparent: true, fadeIn: 300 }],
    ['/pages/article/info/info', { bar: 'none', subWindow: true, title: '动态详情' }],
    ['/pages/common/login/login', { bar: 'none', darkText: true, barColor: '#fafafa', bounce: true }],
    ['/pages/common/web-view-blank/web-view-blank', { bar: 'runtime', barBackground: '#FFFFFF', buttons: [{ type: 'share' }] }],
    ['/pages/common/web-view-editor-n/web-view-editor-n', { native: true, bar: 'runtime', buttons: [{ text: '保存', fontSize: '15px', color: '#333' }] }],
    ['/pages/comment/comment', { end50: true }],
    ['/platform/update/update', { bar: 'none', transparent: true, fadeIn: 200, noScroll: true, platformOnly: true }],
  ])('%s has its flags', (path, flags) => {
    expect(routes.find((r) => r.path === path)).toMatchObject(flags);
  });

  it('only the tabs and the list pages that ask for it have pull-down refresh; the share sheet keeps the default title', () => {
    expect(routes.filter((r) => r.refresh)).toHaveLength(12);
    expect(routes.find((r) => r.path === '/pages/comment/comment')?.refresh).toBeFalsy();
    expect(routes.find((r) => r.path === '/pages/common/shareButton/shareButton')).not.toHaveProperty('title');
  });

  it('finds each built page by its route, and loads nothing but the routes', () => {
    const { pageLoaders } = pagesConfig();
    for (const p of ['pages/init/init', 'pages/init/banner/banner', 'platform/update/update']) expect(pageLoaders[p]).toBeTypeOf('function');
    const paths = routes.map((r) => r.path.replace(/^\//, ''));
    // The check runs one way. A loader without a route fails it, while a route without a loader is
    // allowed, because its page may still be unwritten.
    expect(Object.keys(pageLoaders).filter((k) => !paths.includes(k))).toEqual([]);
  });
});
