import { decodeParam, isWebAddress, underRoot } from '@/common/h5/address';

// The two editor hosts: the address each loads and what an answer of the editor page carries.

/** The editor page for a temporary content (none: an empty editor). */
export function editorAddress(root: string, basePath: string, id: string | undefined): string {
  return root + '/page/editorV2.html?id=' + encodeURIComponent(id ?? '') + (basePath.includes('test') ? '&testFlag=1' : '');
}

/**
 * The saved content's id from the first posted object. A text, a list or nothing is no answer
 * (null); an object without a usable id answers "none" ('').
 */
export function editorAnswer(messages: readonly unknown[]): string | null {
  const first = messages[0];
  if (!first || typeof first !== 'object' || Array.isArray(first)) return null;
  const id = (first as { contentId?: unknown }).contentId;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : '';
}

const join = (address: string, pair: string) => address + (address.includes('?') ? '&' : '?') + pair;

/**
 * The native host's address, by the H5 host's rules: a `url` is an address of its own only with a
 * leading scheme, and the login keys go only to the H5 root's own pages (a `vdurl` climbing out of
 * the root with ".." gets none).
 */
export function nativeEditorAddress(input: {
  root: string;
  param?: string;
  classId?: string;
  login: { member: unknown; token: unknown } | null;
}): string {
  let keys = input.login ? `memberId=${input.login.member}&token=${input.login.token}` : '';
  let inner = input.root;
  const request = input.param ? decodeParam(input.param) : null;
  if (request) {
    if (request.noneUserId) keys = '';
    if (request.vdurl) inner = input.root + request.vdurl;
    else if (typeof request.url === 'string' && request.url) inner = isWebAddress(request.url) ? request.url : inner + request.url;
  }
  if (keys && underRoot(inner, input.root)) inner = join(inner, keys);
  if (input.classId !== undefined) inner = join(inner, 'classId=' + encodeURIComponent(input.classId));
  inner = join(inner, 'apptype=app');
  return input.root + '/page/editor.html?' + inner;
}
