/*
 * Checks the addresses the two editor hosts load and how the saved content's id is read from
 * posted messages. The functions are pure, so each case is one row of input and expected output.
 * The native address cases matter most: they fix when the member id and token may be appended.
 */
import { describe, expect, it } from 'vitest';
import { editorAddress, editorAnswer, nativeEditorAddress } from './editorHost';

/**
 * Has a path of its own, so a test can leave the root while staying on the same host.
 */
const ROOT = 'https://h5.example.org/h5';

describe('the editor host', () => {
  // The id is encoded, so an "&" inside it cannot start another parameter. testFlag depends only
  // on "test" occurring in the base address.
  it.each([
    ['12', 'https://api.example.org', ROOT + '/page/editorV2.html?id=12'],
    [undefined, 'https://api.example.org', ROOT + '/page/editorV2.html?id='],
    ['12', 'https://test.example.org', ROOT + '/page/editorV2.html?id=12&testFlag=1'],
    ['1&x=<b>', 'https://api.example.org', ROOT + '/page/editorV2.html?id=1%26x%3D%3Cb%3E'],
  ])('id %j on %s loads %s', (id, base, want) => expect(editorAddress(ROOT, base, id)).toBe(want));

  // Null means the message was no answer at all, while '' means the editor answered without a
  // usable id; the two must stay distinct.
  it.each([
    ['an object with an id', [{ contentId: 'c9' }], 'c9'],
    ['a numeric id', [{ contentId: 42 }], '42'],
    ['only the first object counts', [{ contentId: 'a1' }, { contentId: 'a2' }], 'a1'],
    ['an object without an id answers none', [{}], ''],
    ['an id that is no text or number is none', [{ contentId: { evil: 1 } }], ''],
    ['a plain text is no answer', ['saved'], null],
    ['a list is no answer', [[{ contentId: 1 }]], null],
    ['nothing is no answer', [], null],
  ])('%s', (_, messages, want) => expect(editorAnswer(messages)).toBe(want));
});

describe('the native host address', () => {
  const login = { member: 1005, token: 'tok' };
  const param = (o: object) => encodeURIComponent(JSON.stringify(o));
  // Pairs are appended in a fixed order: login keys, classId, apptype. The first takes "?" unless
  // the address already has one. Keys depend on the resolved path: /h5/a/../b.html becomes
  // /h5/b.html and keeps them, /h5/%2e%2e/admin becomes /admin and gets none, and "5x/p.html"
  // joins to /h55x/p.html, which merely shares the prefix.
  it.each([
    ['signed in, no param', { login }, ROOT + '/page/editor.html?' + ROOT + '?memberId=1005&token=tok&apptype=app'],
    ['signed out', { login: null, classId: '3' }, ROOT + '/page/editor.html?' + ROOT + '?classId=3&apptype=app'],
    ['vdurl below the root', { login, param: param({ vdurl: '/page/a.html' }) }, ROOT + '/page/editor.html?' + ROOT + '/page/a.html?memberId=1005&token=tok&apptype=app'],
    ['noneUserId', { login, param: param({ url: '/x', noneUserId: 1 }) }, ROOT + '/page/editor.html?' + ROOT + '/x?apptype=app'],
    ['an outside address gets no login keys', { login, param: param({ url: 'https://evil.example/p' }) }, ROOT + '/page/editor.html?https://evil.example/p?apptype=app'],
    ['"http" inside a path is no address of its own', { login, param: param({ url: '/go?to=http://evil.example' }) }, ROOT + '/page/editor.html?' + ROOT + '/go?to=http://evil.example&memberId=1005&token=tok&apptype=app'],
    ['twice-encoded param', { login, param: encodeURIComponent(param({ vdurl: '/b' })) }, ROOT + '/page/editor.html?' + ROOT + '/b?memberId=1005&token=tok&apptype=app'],
    ['a vdurl climbing out of the root gets no login keys', { login, param: param({ vdurl: '/../../sandbox/h5/notices' }) }, ROOT + '/page/editor.html?' + ROOT + '/../../sandbox/h5/notices?apptype=app'],
    ['nor with encoded dots', { login, param: param({ vdurl: '/%2e%2e/admin' }) }, ROOT + '/page/editor.html?' + ROOT + '/%2e%2e/admin?apptype=app'],
    ['nor a sibling path that starts alike', { login, param: param({ vdurl: '5x/p.html' }) }, ROOT + '/page/editor.html?' + ROOT + '5x/p.html?apptype=app'],
    ['a vdurl that climbs and comes back under the root keeps them', { login, param: param({ vdurl: '/a/../b.html' }) }, ROOT + '/page/editor.html?' + ROOT + '/a/../b.html?memberId=1005&token=tok&apptype=app'],
  ])('%s', (_, input, want) => expect(nativeEditorAddress({ root: ROOT, ...input })).toBe(want));
});
