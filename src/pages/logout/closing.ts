import { ref } from 'vue';
import * as platform from '@/platform';
import { tui } from '@/common/httpRequest';
import type { ReplyEnvelope } from '@/common/request';
import { localSignOut } from '@/common/signOut';
import { endsSession } from '@/common/nav';

// Account closing talks to three addresses of its own, outside the service client: only the
// session's token goes with them, no member id.

/** The closing conditions as the server reports them. */
export interface ClosingStatus {
  circleMemberStatus?: unknown;
  circleLockStatus?: unknown;
}

/** Both conditions hold: no channel joined, and the own channel is locked. */
export const mayClose = (s: ClosingStatus | null) => !!s && !s.circleMemberStatus && !!s.circleLockStatus;

function token(): string {
  const record = platform.getStorageSync('userData');
  return record && typeof record === 'object' ? String((record as { token?: unknown }).token ?? '') : '';
}

/** The reply envelope, or null when the request failed in transport or by its HTTP status. */
async function plain(method: 'GET' | 'POST', path: string, query?: Record<string, string>, body?: Record<string, string>): Promise<ReplyEnvelope | null> {
  const address = tui.basePath + path + (query ? '?' + platform.encodeQuery(query) : '');
  const header: Record<string, string> = { token: token() };
  if (body) header['content-type'] = 'application/x-www-form-urlencoded';
  try {
    const reply = await platform.request<ReplyEnvelope>({ url: address, method, data: body ?? null, header, timeout: platform.REQUEST_TIMEOUT });
    // a session the server no longer knows ends as it does for every other request: said once, and the
    // sign-in page leads back here; the page says nothing more
    if (endsSession(reply.data, { token: header.token, send: method !== 'GET', fromTab: false })) return null;
    const ok = reply.statusCode >= 200 && reply.statusCode < 300;
    return ok && reply.data && typeof reply.data === 'object' && 'statusCode' in reply.data ? reply.data : null;
  } catch {
    return null;
  }
}

export const closeAccountCheck = () => plain('GET', '/api/web/closeAccountCheck');
// the password goes in the form body, never in the address
export const closeAccountByPwd = (password: string) => plain('POST', '/api/web/closeAccountByPwd', undefined, { password });
export const closeAccountByCode = (loginName: string, code: string) => plain('POST', '/api/web/closeAccountByCode', { loginName, code });

/** The submit of both check pages: one request at a time; a closed account is signed out here. */
export function useClosingSubmit() {
  const busy = ref(false);
  async function submit(send: () => Promise<ReplyEnvelope | null>) {
    if (busy.value) return;
    busy.value = true;
    const reply = await send();
    if (reply?.statusCode === 200) {
      // a closed account must not stay signed in on the device
      localSignOut({ toast: '账号注销成功', relaunch: true });
      return;
    }
    busy.value = false;
    if (!reply) tui.toast('注销请求失败，请稍后再试');
    else tui.toast(typeof reply.result === 'string' && reply.result ? reply.result : '注销失败，请稍后再试');
  }
  return { busy, submit };
}
