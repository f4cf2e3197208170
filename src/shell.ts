import { tui } from '@/common/httpRequest';
import * as platform from '@/platform';

// The app shell: push messages, and deep links of the URL scheme on every show.

export const deepLinkTable = [
  { pattern: 'type=activity&id=', page: (id: string) => `/pages/activity/info/info?id=${id}&share=0` },
  { pattern: 'type=article&id=', page: (id: string) => `/pages/article/info/info?id=${id}&share=0` },
  { pattern: 'type=enterprise&id=', page: (id: string) => `/pages/enterprise/info/info?id=${id}&share=0` },
  { pattern: 'type=supply&id=', page: (id: string) => `/pages/supply/info/info?id=${id}` },
  { pattern: 'type=circle&id=', page: (id: string) => `/pages/enterprise/index/index?id=${id}` },
  { pattern: 'type=leader&id=', page: (id: string) => `/pages/leader/info/info?id=${id}` },
  { pattern: 'type=member&id=', page: (id: string) => `/pages/member/info/info?id=${id}` },
] as const;

/** The page a start argument leads to, or null. The id is the whole rest after the first "id=". */
export function resolveDeepLink(arg: string): string | null {
  const row = deepLinkTable.find((r) => arg.includes(r.pattern));
  if (!row) return null;
  const id = arg.slice(arg.indexOf('id=') + 3);
  return row.page(id);
}

// the start page and the splash leave by redirect and tab switch, which would close a page pushed
// over them; a deep link that arrives during start-up opens once the tab bar is reached
const STARTUP_ROUTES = ['pages/init/init', 'pages/init/banner/banner'];

export function handleDeepLink(): void {
  try {
    const info = platform.getLaunchInfo();
    if (!info.fromScheme || !info.arguments) return;
    const page = resolveDeepLink(info.arguments);
    platform.clearLaunchArguments();
    if (!page) return;
    const top = platform.topWindow();
    if (top && STARTUP_ROUTES.includes(top.ctx.path)) {
      platform.whenTabShown().then(() => platform.navigateTo({ url: page }).catch(() => undefined));
    } else {
      platform.navigateTo({ url: page }).catch(() => undefined);
    }
  } catch {
    // a failed deep link never stops the show
  }
}

export function handlePush(msg: platform.PushMessage): void {
  const title = msg?.data?.title ?? '';
  tui.toast(title);
  platform.createLocalNotification({ title, content: msg?.data?.content ?? '' });
}

export function startShell(): void {
  platform.onPushMessage(handlePush);
  platform.onAppShow(handleDeepLink);
}
