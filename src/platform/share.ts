// The system share. In the browser nothing leaves the machine: each request is recorded in
// `shareLog` (tests read it), acknowledged with a short notice, and reported as a success.
import { showToast } from './ui';

export interface ShareRequest {
  provider: 'weixin' | 'qq' | string;
  scene?: 'WXSceneSession' | 'WXSceneTimeline' | string;
  /** 0: a web link */
  type?: number;
  href?: string;
  title?: string;
  summary?: string;
  imageUrl?: string;
}

export const shareLog: ShareRequest[] = [];

const names: Record<string, string> = { weixin: '微信', qq: 'QQ' };

export function share(req: ShareRequest): Promise<void> {
  shareLog.push({ ...req });
  const where = req.provider === 'weixin' && req.scene === 'WXSceneTimeline' ? '朋友圈' : names[req.provider] ?? req.provider;
  showToast({ title: `已分享到${where}（演示）`, duration: 1500 });
  return Promise.resolve();
}

// The runtime's list of share services; the messaging service ("weixin") can also open one of its
// mini-programs and a customer-service chat. Tests change `shareServiceScript` and read `shareServiceLog`.
export interface ShareService {
  id: string;
  description: string;
  launchMiniProgram(opts: { id: string; path?: string; type?: number }): Promise<void>;
  openCustomerServiceChat(opts: { corpid: string; url: string }): Promise<void>;
}

export interface ShareServiceRecord { service: string; action: 'miniProgram' | 'customerService'; id?: string; path?: string; corpid?: string; url?: string }
export const shareServiceLog: ShareServiceRecord[] = [];

export const shareServiceScript = {
  /** ids of the services the device offers */
  available: ['weixin', 'qq'] as string[],
  /** the list cannot be obtained */
  listFails: false,
};

function service(id: string): ShareService {
  return {
    id,
    description: names[id] ?? id,
    launchMiniProgram(opts) {
      shareServiceLog.push({ service: id, action: 'miniProgram', id: opts.id, path: opts.path });
      showToast({ title: `已打开${names[id] ?? id}小程序（演示）`, duration: 1500 });
      return Promise.resolve();
    },
    openCustomerServiceChat(opts) {
      shareServiceLog.push({ service: id, action: 'customerService', corpid: opts.corpid, url: opts.url });
      showToast({ title: `已打开${names[id] ?? id}客服（演示）`, duration: 1500 });
      return Promise.resolve();
    },
  };
}

export function getShareServices(): Promise<ShareService[]> {
  if (shareServiceScript.listFails) return Promise.reject({ errMsg: 'getProvider:fail' });
  return Promise.resolve(shareServiceScript.available.map(service));
}
