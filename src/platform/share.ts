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
