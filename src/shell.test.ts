import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveDeepLink, handleDeepLink, handlePush } from './shell';
import * as platform from '@/platform';
import { uiState } from '@/platform/ui';
import { notifications } from '@/platform/push';

describe('deep-link table', () => {
  it.each([
    ['type=article&id=123', '/pages/article/info/info?id=123&share=0'],
    ['type=activity&id=8', '/pages/activity/info/info?id=8&share=0'],
    ['type=enterprise&id=5', '/pages/enterprise/info/info?id=5&share=0'],
    ['type=supply&id=45&from=x', '/pages/supply/info/info?id=45&from=x'],
    ['type=circle&id=9', '/pages/enterprise/index/index?id=9'],
    ['type=leader&id=3', '/pages/leader/info/info?id=3'],
    ['tarvel://open?type=member&id=4', '/pages/member/info/info?id=4'],
    // activity is tested first; the id runs from the first "id=" of the whole argument
    ['type=member&id=1&type=activity&id=2', '/pages/activity/info/info?id=1&type=activity&id=2&share=0'],
    ['type=article&id=', '/pages/article/info/info?id=&share=0'],
    ['type=article&id=%E4%B8%AD', '/pages/article/info/info?id=%E4%B8%AD&share=0'],
    ['type=video&id=1', null],
    ['', null],
  ])('%s → %s', (arg, page) => {
    expect(resolveDeepLink(arg)).toBe(page);
  });
});

describe('app show', () => {
  afterEach(() => vi.restoreAllMocks());

  it('pushes the page once and clears the argument, whether or not it matched', () => {
    const push = vi.spyOn(platform, 'navigateTo').mockResolvedValue();
    platform.setLaunchArguments('type=article&id=7');
    handleDeepLink();
    handleDeepLink();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith({ url: '/pages/article/info/info?id=7&share=0' });
    platform.setLaunchArguments('nothing here');
    handleDeepLink();
    expect(platform.getLaunchInfo().arguments).toBe('');
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('a push message shows its title as a toast and as a notification with both texts', () => {
    handlePush({ data: { title: '会费提醒', content: '请于月底前缴纳' } });
    expect(uiState.toast).toMatchObject({ visible: true, title: '会费提醒' });
    expect(notifications.at(-1)).toMatchObject({ title: '会费提醒', content: '请于月底前缴纳' });
  });
});
