/*
 * Drives the publishing pages in a real browser, from filling in a form to the request the service
 * receives. The form, the body editor in its iframe and the settings page are separate entries on
 * the app's page stack, so the tests poll the top route after a move before they touch the new
 * page. Form and settings share a draft in localStorage under a per-member key; several tests
 * write that draft themselves and open the settings page directly. A request watcher has to exist
 * before the click that posts, because its list fills as requests go out and is read by index
 * afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToast, memberKey, openPage, samplePng, signIn, snap, topRoute, watch } from './helpers';

// Publishing news: the form, the H5 body editor, quoted links and the publish settings.
const OWNER = '13800000340';
/**
 * A locator is looked up again at each use, so a variable holding this one follows the page stack:
 * after a push it means the new page, and after a return the old one again. That is why "win"
 * still works once the editor has closed, and why "win" and "settings" in one test are the same
 * locator.
 */
const top = (page: Page) => page.locator('.page-window[data-top="true"]');
const png = (name = '封面.png') => ({ name, mimeType: 'image/png', buffer: samplePng(60, 40) });

/**
 * The opener comes in as a function, so its click starts only after the wait for the chooser is
 * registered. Passing an already started click could let the event fire with nobody listening, and
 * the wait would then run into its timeout.
 */
async function choose(page: Page, opener: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), opener()]);
  await chooser.setFiles(files);
}

/** The centre, then the form over it, as the centre's tile or a card's "编辑" opens it. */
async function openForm(page: Page, query = '') {
  await signIn(page, OWNER);
  // The centre is opened first so that it lies beneath the form. Tests that leave the form, or
  // finish publishing, expect to land on it, and those that count pages count it too.
  await openPage(page, '/pages/my/publish/publish');
  // The query goes in as an argument because the function runs inside the page and cannot see
  // variables of the test.
  await page.evaluate((q) => (window as any).__tarvel.open('/pages/my/submitArticle/submitArticle' + q), query);
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticle/submitArticle');
}

/** "编辑正文", then the stand-in editor: types the body and saves it. */
async function writeBody(page: Page, text: string) {
  // a double tap opens one editor
  await top(page).getByRole('button', { name: '编辑正文' }).dblclick();
  await expect.poll(() => topRoute(page)).toBe('pages/common/web-view-editor/web-view-editor');
  const editor = top(page).frameLocator('iframe');
  // a plain text is no answer; two answers at once close the editor once
  await editor.getByRole('button', { name: '发送纯文本' }).click();
  // A fixed wait is needed here: the editor is already on top, so a poll would pass at once,
  // before a wrongly accepted answer had time to close it.
  await page.waitForTimeout(300);
  expect(await topRoute(page)).toBe('pages/common/web-view-editor/web-view-editor');
  await editor.locator('#editor').fill(text);
  await snap(page, 'publish-editor');
  await editor.getByRole('button', { name: '保存' }).click();
  // The route has to be the form's again before the label is read. With the text shown there,
  // callers can go straight on using the form.
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticle/submitArticle');
  await expect(top(page).locator('.publish-edited')).toHaveText('内容已编辑');
}

test('a new item with a cover and an H5 body is published through the settings', async ({ page }) => {
  await openForm(page);
  const win = top(page);
  await win.locator('input[name="title"]').fill('澄明科技新年致辞');
  await choose(page, () => win.locator('[data-key="cover"] button').first().click(), [png()]);
  await expect(win.locator('[data-key="cover"] img')).toBeVisible();
  // A visible picture does not prove that its upload is over. Waiting for "上传中" to go keeps the
  // later steps from running while the cover has no stored path yet; the posted cover is expected
  // to start with "upload/".
  await expect(win.locator('[data-key="cover"]')).not.toContainText('上传中');
  // The buffer is 2048 bytes that all hold 7, not a real PDF, so the name and the MIME type are
  // what mark this file as one.
  await choose(page, () => win.getByRole('button', { name: '选择文件' }).click(), [{ name: '致辞全文.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(2048, 7) }]);
  await expectToast(page, '文件上传成功');
  await expect(win.locator('[data-key="attachment"] .file-item')).toContainText('上传成功');
  // Title, cover and attachment are filled by now and only the body is missing, so the message has
  // to be the one about the body.
  await win.getByRole('button', { name: '下一步' }).click();
  await expectToast(page, '请编辑正文');
  await writeBody(page, '新年伊始，澄明科技向全体会员企业致以诚挚的问候，并介绍来年的三项重点工作。');
  // the editor's "取消" keeps the body already written, and the check agrees with the screen
  await win.getByRole('button', { name: '编辑正文' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/web-view-editor/web-view-editor');
  await top(page).frameLocator('iframe').getByRole('button', { name: '取消' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticle/submitArticle');
  await expect(win.locator('.publish-edited')).toHaveText('内容已编辑');
  await snap(page, 'publish-form');
  // Watching starts before the settings page is opened, so a post sent too early by "下一步" would
  // become sent[0] and show up in the checks on the body below.
  const sent = watch(page, 'editNews');
  await win.getByRole('button', { name: '下一步' }).dblclick();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticleStep2/submitArticleStep2');
  // The route alone cannot tell one settings page from two, as both would have the same name. The
  // whole stack can: a second page opened by the double click would appear as a fourth entry.
  expect((await page.evaluate(() => (window as any).__tarvel.pages())).map((p: any) => p.route)).toEqual([
    'pages/my/publish/publish', 'pages/my/submitArticle/submitArticle', 'pages/my/submitArticleStep2/submitArticleStep2',
  ]);
  const settings = top(page);
  await expect(settings.locator('.ps-value')).toHaveText('澄明科技Tarvel号');
  // This tap is what the notifyFlag of "1" in the posted body is checked against further down.
  await settings.getByText('通知Tarvel号成员').click();
  await snap(page, 'publish-settings');
  await settings.getByRole('button', { name: '确认发布' }).click();
  await expect(settings.locator('.ps-success')).toHaveText('发布成功');
  await snap(page, 'publish-success');
  // The success text has been seen by now, so the request has gone out and the first entry exists.
  // Reading it straight after the click could find the list still empty.
  const body = sent[0];
  expect(body.get('title')).toBe('澄明科技新年致辞');
  expect(body.get('status')).toBe('1');
  expect(body.get('notifyFlag')).toBe('1');
  expect(body.get('tempId')).toMatch(/^\d+$/);
  expect(body.get('cover')).toMatch(/^upload\//);
  // The attachment travels as JSON text inside a form field. The matchers leave the stored file
  // name open but require a path under "upload/" that still ends in ".pdf"; toEqual also refuses a
  // second entry.
  expect(JSON.parse(body.get('attachment')!)).toEqual([{ name: expect.stringMatching(/\.pdf$/), url: expect.stringMatching(/^upload\/.*\.pdf$/) }]);
  // the empty summary is the body's own text
  expect(body.get('resume')).toBe('新年伊始，澄明科技向全体会员企业致以诚挚的问候，并介绍来年的三项重点工作。'.slice(0, 60));
  // Nothing is clicked here: the success view goes back by itself, and it has 4000 ms to do so.
  await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/my/publish/publish');
  await expect(top(page)).toContainText('澄明科技新年致辞');
  // After a successful post the key still exists but holds an empty JSON string, two quote
  // characters. A removed key would give null and fail, as would a draft left behind for the next
  // item.
  expect(await page.evaluate((k) => localStorage.getItem(k), await memberKey(page, 'submitArticle'))).toBe('""');
});

/** The centre's card of this title, its "编辑". */
async function editFromCentre(page: Page, title: string) {
  await signIn(page, OWNER);
  await openPage(page, '/pages/my/publish/publish');
  // hasText matches part of a card's text, so the title must occur in one card only; with two
  // matches Playwright refuses the click instead of choosing one.
  await top(page).locator('.manage-item', { hasText: title }).getByRole('button', { name: '编辑' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticle/submitArticle');
  // The route changes before the record has to be there. This check retries until the title is
  // filled in, so callers may read the other fields afterwards.
  await expect(top(page).locator('input[name="title"]')).toHaveValue(title);
}

// The editor is never opened in this test. What is posted therefore has to come from the loaded
// record, which shows that an edit keeps the fields nobody touched.
test('a draft opened from the centre is saved as a draft and the centre shows again', async ({ page }) => {
  const title = '澄明科技冬季产品发布会（草稿）';
  await editFromCentre(page, title);
  const win = top(page);
  // the record's quotes and both shapes of stored attachments
  await expect(win.locator('.publish-quote')).toHaveCount(2);
  await expect(win.locator('[data-key="attachment"]')).toContainText('日程安排.pdf');
  await expect(win.locator('[data-key="attachment"]')).toContainText('嘉宾名单.docx');
  await expect(win.locator('[data-key="videoQuote"] input')).toHaveValue('https://www.example.org/chengming/live');
  await expect(win.locator('.publish-edited')).toHaveText('内容已编辑');
  // the stored cover is no upload: no mask, no spinner
  await expect(win.locator('[data-key="cover"] img')).toBeVisible();
  await expect(win.locator('[data-key="cover"] .picture-mask')).toHaveCount(0);
  await snap(page, 'publish-edit-draft');
  const sent = watch(page, 'editNews');
  await win.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticleStep2/submitArticleStep2');
  await top(page).getByRole('button', { name: '保存草稿，暂不发布' }).click();
  await expect(top(page).locator('.ps-success')).toHaveText('保存草稿成功');
  // "保存草稿，暂不发布" sends status 0 where "确认发布" sends 1. The numeric id beside it ties the post to the
  // existing record.
  expect(sent[0].get('status')).toBe('0');
  expect(sent[0].get('id')).toMatch(/^\d+$/);
  expect(sent[0].get('content')).toContain('一月中旬');
  // Both stored attachments must come out in one form, with just a name and a url and in their old
  // order; toEqual fails on an extra field.
  expect(JSON.parse(sent[0].get('attachment')!)).toEqual([{ name: '日程安排.pdf', url: 'upload/seed/agenda.pdf' }, { name: '嘉宾名单.docx', url: 'upload/seed/guests.docx' }]);
  await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/my/publish/publish');
  await expect(top(page).locator('.manage-item', { hasText: title }).locator('.status')).toHaveText('草稿');
});

test('news started from the centre of a channel one administers goes there and is listed on its centre', async ({ page }) => {
  await signIn(page, OWNER);
  // The id in the address selects channel 373 instead of the member's own. It has to survive the
  // form, the editor and the settings page, and is checked at the end as circleId together with
  // the channel's name as source.
  await openPage(page, '/pages/my/publish/publish?id=373');
  await top(page).locator('.tile', { hasText: '发布动态' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticle/submitArticle');
  const win = top(page);
  await win.locator('input[name="title"]').fill('汇川新材料新品预告');
  await choose(page, () => win.locator('[data-key="cover"] button').first().click(), [png()]);
  await expect(win.locator('[data-key="cover"]')).not.toContainText('上传中');
  await writeBody(page, '汇川新材料将于春季发布新一代复合材料。');
  await win.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticleStep2/submitArticleStep2');
  await expect(top(page).locator('.ps-value')).toHaveText('汇川新材料Tarvel号');
  const sent = watch(page, 'editNews');
  await top(page).getByRole('button', { name: '确认发布' }).click();
  await expect(top(page).locator('.ps-success')).toHaveText('发布成功');
  expect([sent[0].get('circleId'), sent[0].get('source')]).toEqual(['373', '汇川新材料Tarvel号']);
  await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/my/publish/publish');
  await expect(top(page).locator('.manage-item', { hasText: '汇川新材料新品预告' })).toBeVisible();
});

test('settings reached by a person without a channel send nothing and say why', async ({ page }) => {
  // The watcher is set up before the sign-in, so the zero at the end covers the whole run and not
  // just the time after the click.
  const sent = watch(page, 'editNews');
  await signIn(page, '13800000021');
  await openPage(page, '/pages/my/my');
  // The draft is complete and stored before the page opens, so the missing channel is what stops
  // the post. With no draft the settings would complain about loading data instead, as a later
  // test shows.
  await page.evaluate((k) => localStorage.setItem(k, JSON.stringify({ title: '没有频道的动态', content: '<p>正文</p>', fileLists1: [] })), await memberKey(page, 'submitArticle'));
  await page.evaluate(() => (window as any).__tarvel.open('/pages/my/submitArticleStep2/submitArticleStep2'));
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticleStep2/submitArticleStep2');
  await top(page).getByRole('button', { name: '确认发布' }).click();
  await expectToast(page, '您还未开通Tarvel号');
  expect(sent).toHaveLength(0);
  await expect(top(page).locator('.ps-success')).toHaveCount(0);
  await snap(page, 'publish-settings-no-channel');
});

test('leaving the form asks first, by the title bar and by the system back', async ({ page }) => {
  await openForm(page);
  await top(page).locator('input[name="title"]').fill('未保存的标题');
  await top(page).getByRole('button', { name: '返回' }).click();
  // Dialogs are drawn in a layer outside the page windows, so this locator starts from the page
  // and not from the top window. It serves both ways of leaving.
  const dialog = page.locator('.ui-layer [role="dialog"]');
  await expect(dialog).toContainText('继续退出编辑，所有未保存的内容将丢失！');
  await snap(page, 'publish-leave');
  await dialog.getByRole('button', { name: '取消' }).click();
  expect(await topRoute(page)).toBe('pages/my/submitArticle/submitArticle');
  await expect(top(page).locator('input[name="title"]')).toHaveValue('未保存的标题');
  // The browser has already moved in its history when the app hears of it, yet the form must stay
  // on top, and the question must come, until the user confirms.
  await page.goBack();
  await expect(dialog).toContainText('继续退出编辑');
  expect(await topRoute(page)).toBe('pages/my/submitArticle/submitArticle');
  await dialog.getByRole('button', { name: '确定退出' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/publish/publish');
});

test('quoted links are added, edited and deleted; only web addresses pass', async ({ page }) => {
  // this draft's stored quotes are malformed: the list starts empty
  await editFromCentre(page, '澄明科技参展预告（草稿）');
  const win = top(page);
  await expect(win.locator('.publish-quote')).toHaveCount(0);
  const popup = page.locator('.quote-box');
  await win.getByRole('button', { name: '引用信息' }).click();
  await popup.locator('input[name="quoteTitle"]').fill('展会官网');
  // A link with another scheme than http or https must be refused with the popup still open: the
  // next fill corrects the same field, and the title typed before is kept.
  await popup.locator('input[name="quoteLink"]').fill('javascript:alert(1)');
  await popup.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '请正确输入网址');
  await popup.locator('input[name="quoteLink"]').fill('https://expo.example.org');
  await snap(page, 'publish-quote');
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(win.locator('.publish-quote')).toHaveCount(1);
  await expect(win.locator('.publish-quote')).toContainText('网址：https://expo.example.org');
  await win.locator('.publish-quote-title').click();
  await expect(popup.locator('input[name="quoteTitle"]')).toHaveValue('展会官网');
  await popup.locator('input[name="quoteTitle"]').fill('展会官网（新）');
  await popup.getByRole('button', { name: '确定' }).click();
  // Still one entry: confirming after a tap on the title replaces that quote. An edit that
  // appended would give two here.
  await expect(win.locator('.publish-quote')).toHaveCount(1);
  await expect(win.locator('.publish-quote-title')).toHaveText('展会官网（新）');
  // after an edit "引用信息" opens empty and appends
  await win.getByRole('button', { name: '引用信息' }).click();
  await expect(popup.locator('input[name="quoteTitle"]')).toHaveValue('');
  await popup.locator('input[name="quoteTitle"]').fill('第二条');
  await popup.locator('input[name="quoteLink"]').fill('http://b.example.org');
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(win.locator('.publish-quote')).toHaveCount(2);
  await win.locator('.publish-quote').first().getByRole('button', { name: '删除' }).click();
  // A list given to toHaveText fixes both number and order, so this one line proves that a single
  // quote is left and that the first one was deleted, not the second.
  await expect(win.locator('.publish-quote-title')).toHaveText(['第二条']);
  await win.getByRole('button', { name: '引用信息' }).click();
  await popup.getByRole('button', { name: '取消' }).click();
  await expect(popup).toHaveCount(0);
  await expect(win.locator('.publish-quote')).toHaveCount(1);
});

/** The settings page of a kind over the centre, with this draft stored. */
async function openSettings(page: Page, route: string, key: string, snapshot: object) {
  await signIn(page, OWNER);
  await openPage(page, '/pages/my/publish/publish');
  // The order matters: localStorage belongs to the origin, so an app page must be loaded first,
  // and the draft must be in place before the settings page that uses it is opened. The two values
  // travel as one array because evaluate takes a single argument.
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [await memberKey(page, key), JSON.stringify(snapshot)]);
  await page.evaluate((r) => (window as any).__tarvel.open(r), route);
  // The expected route has no leading slash and no query, so
  // "/pages/my/submitArticleStep2/submitArticleStep2?status=3" is cut down to
  // "pages/my/submitArticleStep2/submitArticleStep2".
  await expect.poll(() => topRoute(page)).toBe(route.slice(1).split('?')[0]);
}

test('a refused post shows the service\'s reasons and keeps the page', async ({ page }) => {
  // Storing the draft directly goes round the form's own checks, so the empty title gets as far as
  // the service and the refusal is the service's.
  await openSettings(page, '/pages/my/submitArticleStep2/submitArticleStep2?status=3', 'submitArticle', { title: '', content: '<p>x</p>', fileLists1: [] });
  const settings = top(page);
  // an item waiting for review cannot go back to a draft
  await expect(settings.getByRole('button', { name: '保存草稿，暂不发布' })).toHaveCount(0);
  // the buttons rest while the post is out: a double tap sends once
  const sent = watch(page, 'editNews');
  // The request is held for 400 ms and then sent on unchanged. That leaves the second click of the
  // double click falling while the first post is still under way, which is the case the count of
  // one is about.
  await page.route('**/api/web/editNews', async (route) => {
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
  await settings.getByRole('button', { name: '确认发布' }).dblclick();
  await expectToast(page, '标题不能为空');
  expect(sent).toHaveLength(1);
  await snap(page, 'publish-refused');
  await expect(settings.getByRole('button', { name: '确认发布' })).toBeVisible();
  // A refusal must not empty the draft as a success does, or the user could not correct the item
  // and try again.
  expect(await page.evaluate((k) => localStorage.getItem(k), await memberKey(page, 'submitArticle'))).toContain('<p>x</p>');
});

test('the supply settings page sends a stored demand post to the demand endpoint', async ({ page }) => {
  const demand = watch(page, 'demandInfoEdit');
  const supply = watch(page, 'supplyInfoEdit');
  // The kind is taken from the draft, not from the page's name: "我是需方" has to lead to the demand
  // endpoint with type 2. The draft also carries a supplyPrice, which belongs to the other kind
  // and must be dropped, and a file whose url is empty, so the path sent has to come from urlOK.
  await openSettings(page, '/pages/my/submitSupplyStep2/submitSupplyStep2', 'submitSupply', {
    type: '我是需方', name: '采购工业传感器一批', projectNo: 'CG-2027-01', purchaseType: 2, purchaseWay: 1, address: '江城市滨江区',
    linkName: '王工', phone: '13900000000', supplyPrice: '不该发送', fileLists1: [], fileLists2: [{ name: '需求说明.pdf', url: '', urlOK: 'upload/need.pdf' }],
  });
  const settings = top(page);
  await settings.locator('.ps-row').click();
  await page.locator('.ui-layer').getByText('汇川新材料Tarvel号').click();
  await expect(settings.locator('.ps-value')).toHaveText('汇川新材料Tarvel号');
  await settings.getByRole('button', { name: '确认发布' }).click();
  await expect(settings.locator('.ps-success')).toHaveText('发布成功');
  expect(supply).toHaveLength(0);
  const body = demand[0];
  expect(body.get('type')).toBe('2');
  expect(body.get('name')).toBe('采购工业传感器一批');
  expect(body.get('source')).toBe('汇川新材料Tarvel号');
  expect(body.has('supplyPrice')).toBe(false);
  expect(JSON.parse(body.get('attachment')!)).toEqual([{ name: '需求说明.pdf', path: 'upload/need.pdf' }]);
  await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/my/publish/publish');
});

test('the content page writes a bold paragraph and a picture, and "保存" hands them back', async ({ page }) => {
  await signIn(page, OWNER);
  await openPage(page, '/pages/my/publish/publish');
  await page.evaluate(() => (window as any).__tarvel.open('/pages/my/submitContent/submitContent'));
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitContent/submitContent');
  const win = top(page);
  await win.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '请输入正文');
  await win.getByRole('button', { name: '请点击此处输入内容' }).click();
  await win.getByRole('button', { name: '插文字' }).click();
  // While the text popup is open the page's own "保存" is gone, so a half-written block cannot be
  // saved past it.
  await expect(win.getByRole('button', { name: '保存' })).toHaveCount(0);
  await win.locator('textarea[name="blockText"]').fill('澄明科技的第一段正文');
  await win.getByRole('button', { name: '加粗' }).click();
  await expect(win.locator('.br-preview')).toHaveCSS('font-weight', '700');
  await snap(page, 'publish-content-popup');
  await win.getByRole('button', { name: '提交' }).click();
  await expect(win.locator('.br-block .br-p')).toHaveText('澄明科技的第一段正文');
  await expect(win.locator('.br-block .br-p')).toHaveCSS('font-weight', '700');
  const uploads: string[] = [];
  // The listener is attached before the picture is chosen, since requests made earlier are not
  // reported to it afterwards.
  page.on('request', (r) => r.url().includes('/file/upload') && uploads.push(r.url()));
  await win.locator('.br-block').first().click();
  await choose(page, () => win.getByRole('button', { name: '插图片' }).click(), [png('正文图.png')]);
  // The address has to point at the server's "files/upload" folder, on whatever port it runs. A
  // local preview of the chosen file would have another form and would not match.
  await expect(win.locator('.br-block[data-type="image"] img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/files\/upload\//);
  expect(uploads[0]).toMatch(/\/api\/web\/file\/upload/);
  await snap(page, 'publish-content');
  await win.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/publish/publish');
});

test('the editor answers twice at once: the form takes one answer and stays', async ({ page }) => {
  await openForm(page);
  await top(page).getByRole('button', { name: '编辑正文' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/web-view-editor/web-view-editor');
  await top(page).frameLocator('iframe').getByRole('button', { name: '两次回复' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticle/submitArticle');
  // The form is on top already when the second answer may still be at work. The pause gives a
  // wrong second close time to happen; it would leave one page, the centre, instead of two.
  await page.waitForTimeout(400);
  expect((await page.evaluate(() => (window as any).__tarvel.pages())).length).toBe(2);
});

test('settings without a draft send nothing; a system back after a success stops the return', async ({ page }) => {
  const sent = watch(page, 'activityEdit');
  await signIn(page, OWNER);
  await openPage(page, '/pages/my/publish/publish');
  await page.evaluate(() => (window as any).__tarvel.open('/pages/my/submitActivityStep2/submitActivityStep2'));
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitActivityStep2/submitActivityStep2');
  await top(page).getByRole('button', { name: '确认发布' }).click();
  await expectToast(page, '数据加载失败，稍后再试');
  expect(sent).toHaveLength(0);
  // The draft is stored only now, while the first settings page is still open without one. The
  // page is therefore opened a second time, which makes three entries: the centre and two settings
  // pages.
  await page.evaluate((k) => localStorage.setItem(k, JSON.stringify({ title: '澄明科技开放日', joinType: 2, tag: '交流', richList: [] })), await memberKey(page, 'submitActivity'));
  // the same address pushed again so soon would be a double tap, opened once
  await page.waitForTimeout(300);
  await page.evaluate(() => (window as any).__tarvel.open('/pages/my/submitActivityStep2/submitActivityStep2'));
  await expect.poll(async () => (await page.evaluate(() => (window as any).__tarvel.pages())).length).toBe(3);
  await top(page).getByRole('button', { name: '保存草稿，暂不发布' }).click();
  await expect(top(page).locator('.ps-success')).toHaveText('保存草稿成功');
  // The settings turn the form's words into codes: the tag "交流" is sent as 2, a draft with
  // joinType 2 gives a joinCondition of -1, and the empty richList is sent as the text "[]".
  expect(sent[0].get('tag')).toBe('2');
  expect(sent[0].get('joinCondition')).toBe('-1');
  expect(sent[0].get('appContent')).toBe('[]');
  // Going back by hand while the success text shows takes the stack from three pages to two. The
  // settings page left on top has the same route as the closed one, so the count at the end is
  // what tells them apart.
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitActivityStep2/submitActivityStep2');
  await page.waitForTimeout(2500);
  // the delayed return would have gone back two pages, past the centre
  expect((await page.evaluate(() => (window as any).__tarvel.pages())).length).toBe(2);
});

test('the native editor host loads the old editor and "保存" asks the page for its text', async ({ page }) => {
  await signIn(page, OWNER);
  await openPage(page, '/pages/my/publish/publish');
  await page.evaluate(() => (window as any).__tarvel.open('/pages/common/web-view-editor-n/web-view-editor-n?classId=5'));
  await expect.poll(() => topRoute(page)).toBe('pages/common/web-view-editor-n/web-view-editor-n');
  const frame = top(page).locator('iframe');
  // The frame's address holds a second address after its first question mark, with the member, the
  // token and the classId 5 handed on from the host page's own query. The closing "$" requires
  // apptype to come last.
  await expect(frame).toHaveAttribute('src', /\/h5\/page\/editor\.html\?http:\/\/127\.0\.0\.1:\d+\/h5\?memberId=\d+&token=\w+&classId=5&apptype=app$/);
  await expect(top(page).frameLocator('iframe').locator('#editor')).toBeVisible();
  // This "保存" is a button of the host page, outside the frame, unlike the one in writeBody. The
  // frame's note changing proves that the tap reached the editor inside.
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(top(page).frameLocator('iframe').locator('#note')).toHaveText('已提交正文');
  await snap(page, 'publish-editor-native');
});
