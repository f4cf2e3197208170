import { expect, test, type Page } from '@playwright/test';
import { expectToast, openPage, signIn, snap } from './helpers';

// The publishing centre: the gate, the tiles and the three tabs with their management cards.
const OWNER = '13800000420';
const ADMIN = '13800000421';
const PLAIN = '13800000422';
const OFFICIAL = '13800000423';
const top = (page: Page) => page.locator('.page-window[data-top="true"]');
const item = (page: Page, name: string) => top(page).locator('[data-id]', { hasText: name });
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name });
const modal = (page: Page) => page.locator('.ui-layer .modal');

async function centre(page: Page, phone: string, circle = 374) {
  await signIn(page, phone);
  await openPage(page, `/pages/my/publish/publish?id=${circle}`);
  await expect(top(page).getByText('发布Tarvel号内容')).toBeVisible();
}

test('activities: publish a draft, withdraw after "确定取消", delete; "以后再说" sends nothing; a home-page row is locked', async ({ page }) => {
  await centre(page, OWNER);
  await tab(page, '活动').click();
  await expect(item(page, '禾丰智能新品体验日（草稿）')).toBeVisible();
  await expect(item(page, '禾丰智能年度用户大会').locator('.status')).toHaveText('已报名');
  await expect(item(page, '禾丰智能年度用户大会').locator('.btn')).toHaveCount(0);
  await expect(item(page, '禾丰智能十周年庆典').locator('.locked')).toHaveText('此内容官方已审核，不可编辑和删除');
  await expect(item(page, '禾丰智能十周年庆典').locator('.btn')).toHaveCount(0);
  await expect(item(page, '禾丰智能客户答谢会').locator('.dates')).toHaveText('活动时间 2027.05.01-2027.05.02');
  await snap(page, 'publishing-activities');

  const sent: string[] = [];
  page.on('request', (r) => {
    if (/updateActivityStatus|delActivity/.test(r.url())) sent.push(r.url());
  });
  await item(page, '禾丰智能开放日（草稿）').getByRole('button', { name: '发布' }).click();
  await expect(item(page, '禾丰智能开放日（草稿）').locator('.status')).toHaveText('未报名');
  await expect(item(page, '禾丰智能开放日（草稿）').locator('.btn')).toHaveText(['取消发布']);

  await item(page, '禾丰智能客户答谢会').getByRole('button', { name: '取消发布' }).click();
  await expect(modal(page).locator('.modal-title')).toHaveText('确定取消发布？');
  await modal(page).getByRole('button', { name: '以后再说' }).click();
  await expect(item(page, '禾丰智能客户答谢会').locator('.status')).toHaveText('未报名');
  expect(sent).toHaveLength(1);
  await item(page, '禾丰智能客户答谢会').getByRole('button', { name: '取消发布' }).click();
  await modal(page).getByRole('button', { name: '确定取消' }).click();
  await expect(item(page, '禾丰智能客户答谢会').locator('.status')).toHaveText('草稿');
  await expect(item(page, '禾丰智能客户答谢会').locator('.btn')).toHaveText(['编辑', '发布', '删除']);

  await item(page, '禾丰智能技术沙龙（被拒绝）').getByRole('button', { name: '删除' }).click();
  await expect(modal(page).locator('.modal-title')).toHaveText('确定删除？');
  await modal(page).getByRole('button', { name: '确定删除' }).click();
  await expect(item(page, '禾丰智能技术沙龙（被拒绝）')).toHaveCount(0);
  expect(sent).toHaveLength(3);

  // the list is the stand-in's after a reload too
  await page.reload();
  await page.evaluate(() => (window as any).__tarvel.ready);
  await tab(page, '活动').click();
  await expect(item(page, '禾丰智能客户答谢会').locator('.status')).toHaveText('草稿');
  await expect(item(page, '禾丰智能技术沙龙（被拒绝）')).toHaveCount(0);
});

test('supply/demand: publish, withdraw and delete posts; the home-page post is locked', async ({ page }) => {
  await centre(page, OWNER);
  await tab(page, '供需').click();
  await expect(item(page, '工业传感器供应').locator('.status')).toHaveText('已审核');
  await expect(item(page, '工业传感器供应').locator('.btn')).toHaveText(['编辑', '取消发布', '删除']);
  await expect(item(page, '智慧农业整体方案供应').locator('.locked')).toHaveText('此内容官方已审核，不可编辑和删除');
  await snap(page, 'publishing-supply');

  await item(page, '仓储机器人采购需求（草稿）').getByRole('button', { name: '发布' }).click();
  await expect(item(page, '仓储机器人采购需求（草稿）').locator('.status')).toHaveText('已审核');
  await item(page, '工业传感器供应').getByRole('button', { name: '取消发布' }).click();
  await modal(page).getByRole('button', { name: '确定取消' }).click();
  await expect(item(page, '工业传感器供应').locator('.status')).toHaveText('草稿');
  await item(page, '园区安防系统采购（被拒绝）').getByRole('button', { name: '删除' }).click();
  await modal(page).getByRole('button', { name: '以后再说' }).click();
  await expect(item(page, '园区安防系统采购（被拒绝）')).toHaveCount(1);
  await item(page, '园区安防系统采购（被拒绝）').getByRole('button', { name: '删除' }).click();
  await modal(page).getByRole('button', { name: '确定删除' }).click();
  await expect(item(page, '园区安防系统采购（被拒绝）')).toHaveCount(0);
});

test('a member type 3 without the right sees only "动态" and grey tiles', async ({ page }) => {
  await centre(page, PLAIN, 375);
  await expect(top(page).getByRole('tab')).toHaveText(['动态']);
  await expect(top(page).locator('.tile.grey')).toHaveText(['发布活动', '发布供需']);
  await snap(page, 'publishing-no-right');
  await top(page).locator('.tile', { hasText: '发布供需' }).dispatchEvent('click');
  await page.waitForTimeout(300);
  await expect(page.locator('.ui-layer [role="alert"]')).toHaveCount(0);
  await expect(top(page).getByRole('tab')).toHaveText(['动态']);
});

test('a member type 3 with an official channel sees all three tabs and tiles', async ({ page }) => {
  await centre(page, OFFICIAL, 376);
  await expect(top(page).getByRole('tab')).toHaveText(['动态', '活动', '供需']);
  await expect(top(page).locator('.tile.grey')).toHaveCount(0);
});

test('an administrator without a channel of his own is told so by every active tile', async ({ page }) => {
  await centre(page, ADMIN);
  await expect(top(page).getByRole('tab')).toHaveText(['动态', '活动', '供需']);
  for (const t of ['发布动态', '发布活动', '发布供需']) {
    await top(page).locator('.tile', { hasText: t }).click();
    await expectToast(page, '您还未开通Tarvel号');
  }
});
