import { expect, test, type Page } from '@playwright/test';
import { expectToast, openPage, samplePng, signIn, snap, topRoute, watch } from './helpers';

// Publishing news: the form, the H5 body editor, quoted links and the publish settings.
const OWNER = '13800000340';
const top = (page: Page) => page.locator('.page-window[data-top="true"]');
const png = (name = '封面.png') => ({ name, mimeType: 'image/png', buffer: samplePng(60, 40) });

async function choose(page: Page, opener: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), opener()]);
  await chooser.setFiles(files);
}

/** The centre, then the form over it, as the centre's tile or a card's "编辑" opens it. */
async function openForm(page: Page, query = '') {
  await signIn(page, OWNER);
  await openPage(page, '/pages/my/publish/publish');
  await page.evaluate((q) => (window as any).__tarvel.open('/pages/my/submitArticle/submitArticle' + q), query);
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticle/submitArticle');
}

/** "编辑正文", then the stand-in editor: types the body and saves it. */
async function writeBody(page: Page, text: string) {
  await top(page).getByRole('button', { name: '编辑正文' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/web-view-editor/web-view-editor');
  const editor = top(page).frameLocator('iframe');
  await editor.locator('#editor').fill(text);
  await snap(page, 'publish-editor');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticle/submitArticle');
  await expect(top(page).locator('.publish-edited')).toHaveText('内容已编辑');
}

test('a new item with a cover and an H5 body is published through the settings', async ({ page }) => {
  await openForm(page);
  const win = top(page);
  await win.locator('input[name="title"]').fill('澄明科技新年致辞');
  await choose(page, () => win.locator('[data-key="cover"] button').first().click(), [png()]);
  await expect(win.locator('[data-key="cover"]')).toContainText('上传成功');
  await win.getByRole('button', { name: '下一步' }).click();
  await expectToast(page, '请编辑正文');
  await writeBody(page, '新年伊始，澄明科技向全体会员企业致以诚挚的问候，并介绍来年的三项重点工作。');
  await snap(page, 'publish-form');
  const sent = watch(page, 'editNews');
  await win.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticleStep2/submitArticleStep2');
  const settings = top(page);
  await expect(settings.locator('.ps-value')).toHaveText('澄明科技Tarvel号');
  await settings.getByText('通知Tarvel号成员').click();
  await snap(page, 'publish-settings');
  await settings.getByRole('button', { name: '确认发布' }).click();
  await expect(settings.locator('.ps-success')).toHaveText('发布成功');
  await snap(page, 'publish-success');
  const body = sent[0];
  expect(body.get('title')).toBe('澄明科技新年致辞');
  expect(body.get('status')).toBe('1');
  expect(body.get('notifyFlag')).toBe('1');
  expect(body.get('tempId')).toMatch(/^\d+$/);
  expect(body.get('cover')).toMatch(/^upload\//);
  // the empty summary is the body's own text
  expect(body.get('resume')).toBe('新年伊始，澄明科技向全体会员企业致以诚挚的问候，并介绍来年的三项重点工作。'.slice(0, 60));
  await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/my/publish/publish');
  await expect(top(page)).toContainText('澄明科技新年致辞');
  expect(await page.evaluate(() => localStorage.getItem('tarvel:submitArticle'))).toBe('""');
});
