/*
 * Checks how the drafts of the three post kinds become request bodies, calling the builders
 * directly with plain objects, so no page or service is involved. A builder lays out its own
 * defaults and derived values and hands both to one shared merge; the cases probe which source
 * wins for a field: default, draft, derived value or file list. Most expectations use
 * toMatchObject, which ignores additional keys, so a field that must stay out needs its own
 * not.toHaveProperty. The later groups cover rules that cut across kinds, such as the video choice
 * and the option flags.
 */
import { describe, expect, it } from 'vitest';
import { activityBody, newsBody, refusalText, supplyBody } from './publishBodies';

// The three bodies from the drafts the first steps leave.
const file = (urlOK: string, url = '', name = 'f') => ({ name, url, urlOK });

describe('the news body', () => {
  // The draft holds competing sources on purpose. The first cover file has both urlOK and url, and
  // urlOK must win; a video file and a stored video sit beside a quoted address, and the kind
  // "转载视频" must keep both out of the body.
  const snap = {
    title: '标题', editor: '', resume: '', videoType: '转载视频', videoTitle: '', videoQuote: 'https://v.example.org/1', video: 'old.mp4',
    fileLists1: [file('upload/c.png', 'http://f/c.png'), file('upload/d.png')], fileLists2: [file('', 'http://f/v.mp4')],
    attachment: '[{"name":"a.pdf","url":"upload/a.pdf"}]', quoteInfo: '[]', tempId: '88', richList: [], id: 7, form: {}, extra: 'x',
  };
  it('takes defaults, derived values and truthy draft values, and leaves out what is no field', () => {
    const body = newsBody(snap);
    expect(body).toMatchObject({
      title: '标题', editor: '', status: 0, commentFlag: 1, notifyFlag: 0, indexApply: 0, likeCount: 0, appContent: '',
      cover: 'upload/c.png', videoType: 1, video: '', videoQuote: 'https://v.example.org/1', tempId: '88',
      attachment: '[{"name":"a.pdf","url":"upload/a.pdf"}]', quoteInfo: '[]', content: '', id: 7,
    });
    expect(body).not.toHaveProperty('extra');
    expect(body).not.toHaveProperty('form');
  });
  // The label and the code 1 both mean a quoted video; anything else, an empty kind included,
  // counts as uploaded and sends 2.
  it.each([
    ['转载视频', 1], ['1', 1], ['上传视频', 2], ['', 2],
  ])('videoType %j sends %j', (videoType, code) => {
    expect(newsBody({ videoType }).videoType).toBe(code);
  });
  it('falls back on the stored video and an empty cover when the lists are empty', () => {
    expect(newsBody({ videoType: '上传视频', fileLists1: [], fileLists2: [], video: 'upload/v.mp4' })).toMatchObject({ cover: '', video: 'upload/v.mp4' });
  });
  // Only a summary made from blocks is cut: 80 characters become 60, while a typed summary goes
  // out as it is. The image block adds neither its address nor a second blank.
  it('makes an empty summary of the text blocks, one blank between, cut at 60', () => {
    const richList = [{ tagType: 'p', value: 'abc' }, { tagType: 'image', value: 'http://x' }, { tagType: 'p', value: 'de' }];
    expect(newsBody({ resume: '', richList }).resume).toBe('abc de');
    expect(newsBody({ resume: '', richList: [{ tagType: 'p', value: '字'.repeat(80) }] }).resume).toBe('字'.repeat(60));
    expect(newsBody({ resume: '我的摘要', richList }).resume).toBe('我的摘要');
  });
  // The id is no default field; it is added at the end unless it is undefined, null or empty text.
  it('has no id for a new item', () => {
    expect(newsBody({ title: 't' })).not.toHaveProperty('id');
  });
});

describe('the supply/demand body', () => {
  // The type picks the field set before the merge, and the merge copies only keys that have a
  // default. projectNo is filled in the draft but has no key to land on.
  it('sends a supply post with the supply fields only', () => {
    const body = supplyBody({ type: '我是供方', name: 'n', supplyPrice: '面议', projectNo: 'P1', trade: 3, fileLists1: [file('upload/s.png')], fileLists2: [] });
    expect(body).toMatchObject({ type: 1, name: 'n', supplyPrice: '面议', trade: 3, cover: 'upload/s.png', attachment: '', status: 1, commentFlag: 1 });
    expect(body).not.toHaveProperty('projectNo');
    expect(body).not.toHaveProperty('purchaseType');
  });
  // Only the exact supply label makes a supply post. Demand fields missing from the draft still go
  // out as empty text, as createMemberId shows.
  it.each([['我是需方'], [''], [undefined]])('sends %j as a demand post', (type) => {
    const body = supplyBody({ type, projectNo: 'P1', supplyPrice: '面议', purchaseWay: 2 });
    expect(body).toMatchObject({ type: 2, projectNo: 'P1', purchaseWay: 2, createMemberId: '' });
    expect(body).not.toHaveProperty('supplyPrice');
  });
  // The fallback works per file: a.pdf has a stored path, b.doc has none and gives its url. With
  // an empty list the stored text passes through unparsed.
  it('writes attachments as {name, path} from the list, else the stored value', () => {
    const list = [file('upload/a.pdf', '', 'a.pdf'), file('', 'http://f/b.doc', 'b.doc')];
    expect(supplyBody({ fileLists2: list, attachment: 'old' }).attachment).toBe('[{"name":"a.pdf","path":"upload/a.pdf"},{"name":"b.doc","path":"http://f/b.doc"}]');
    expect(supplyBody({ fileLists2: [], attachment: 'old' }).attachment).toBe('old');
  });
});

describe('the activity body', () => {
  // The value sent is the label's position in a fixed list, as text, so an unknown or missing
  // label gives "-1". Reordering that list would change what is sent.
  it.each([
    [undefined, '-1'], ['不限', '0'], ['限Tarvel号成员参与', '1'], ['别的', '-1'],
  ])('joinCondition %j sends %j', (joinCondition, sent) => {
    expect(activityBody({ joinCondition }).joinCondition).toBe(sent);
  });
  // An empty block list is still a list, so appContent becomes "[]" rather than empty. The HTML
  // escapes "a<b", while the JSON keeps the raw text.
  it('turns a block list into content and appContent only without an HTML body', () => {
    const blocks = [{ tagType: 'p', value: 'a<b', style: 'font-weight:bold;' }];
    expect(activityBody({ tempId: '9', richList: [] })).toMatchObject({ tempId: '9', content: '', appContent: '[]' });
    expect(activityBody({ richList: blocks })).toMatchObject({ content: '<p class="cBCp" style="font-weight:bold;">a&lt;b</p>', appContent: JSON.stringify(blocks) });
    expect(activityBody({ content: '<p>x</p>', richList: blocks })).toMatchObject({ content: '<p>x</p>', appContent: '' });
  });
  // Tag and video kind are sent as position plus one: "推介" is at index 3 and gives 4, an unknown
  // label gives empty text. The cost "0" is a truthy string, so it is compared as text to become
  // the number 0; "120" stays a string.
  it('derives tag, videoType, cost and quotes; resume is always empty', () => {
    const body = activityBody({ tag: '推介', videoType: '上传视频', cost: '0', quoteData: [{ title: 't', link: 'https://a.example' }], resume: 'r' });
    expect(body).toMatchObject({ tag: 4, videoType: 2, cost: 0, quoteInfo: '[{"title":"t","link":"https://a.example"}]', resume: '' });
    expect(activityBody({ tag: '无', videoType: '', cost: '120' })).toMatchObject({ tag: '', videoType: '', cost: '120' });
  });
  // Here the second list is the video and the third the attachments, whereas a supply post keeps
  // its attachments in the second.
  it('takes the video and attachments from the lists', () => {
    const body = activityBody({ fileLists2: [file('upload/v.mp4')], fileLists3: [file('upload/a.pdf', '', 'a.pdf')], video: 'old', attachment: 'old' });
    expect(body).toMatchObject({ video: 'upload/v.mp4', attachment: '[{"name":"a.pdf","path":"upload/a.pdf"}]' });
  });
});

describe('the video of the kind shown', () => {
  // Both sources are filled, so each case shows which one is dropped. An activity without a kind
  // drops neither; news has no such state, because its empty kind counts as uploaded.
  const both = { fileLists2: [file('upload/v.mp4')], video: 'upload/old.mp4', videoQuote: 'https://v.example.org/1' };
  it.each([
    ['news, "转载视频"', newsBody, '转载视频', '', 'https://v.example.org/1'],
    ['news, "上传视频"', newsBody, '上传视频', 'upload/v.mp4', ''],
    ['activity, "转载视频"', activityBody, '转载视频', '', 'https://v.example.org/1'],
    ['activity, "上传视频"', activityBody, '上传视频', 'upload/v.mp4', ''],
    ['activity without a kind', activityBody, '', 'upload/v.mp4', 'https://v.example.org/1'],
  ])('%s sends only that kind\'s value', (_, build, videoType, video, videoQuote) => {
    expect(build({ ...both, videoType })).toMatchObject({ video, videoQuote });
  });
});

describe('the publish options', () => {
  it.each([
    ['a new post: the defaults', {}, { notifyFlag: 0, indexApply: 0, commentFlag: 1 }],
    ['an edited record\'s own, 0 included', { notifyFlag: 1, indexApply: 1, commentFlag: 0 }, { notifyFlag: 1, indexApply: 1, commentFlag: 0 }],
  ])('%s', (_, flags, sent) => {
    // The flags need a pass of their own in the merge: a plain truthy test would lose commentFlag
    // 0 and send the default 1.
    for (const build of [newsBody, supplyBody, activityBody]) expect(build({ ...flags })).toMatchObject(sent);
  });
});

describe('a refused post', () => {
  // Empty text and an empty list end in different fallbacks. For a filled list only the values
  // count, in order, across its objects; the keys are dropped.
  it.each([
    ['标题重复', '标题重复'],
    ['', '发布失败'],
    [[{ a: 'x' }, { b: 'y', c: 'z' }], 'x;y;z'],
    [[], '出错啦~'],
    [null, '发布失败'],
  ])('%j shows %j', (result, text) => {
    expect(refusalText(result)).toBe(text);
  });
});
