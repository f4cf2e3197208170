// Only the sign-in page sends the push client id, so it comes with that page, not the first screen.

/** The device's push client id: one per installation, kept in the browser. */
export function getClientId(): string {
  const key = 'tarvel.push.cid';
  let cid = globalThis.localStorage?.getItem(key) ?? '';
  if (!cid) {
    cid = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
    globalThis.localStorage?.setItem(key, cid);
  }
  return cid;
}
