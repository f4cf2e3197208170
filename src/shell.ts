import { toast } from '@/common/nav';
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

/** The page a start argument leads to, or null. The id runs from the first "id=" to the next "&":
 * a later key of the argument must not travel into the page's query. */
export function resolveDeepLink(arg: string): string | null {
  const row = deepLinkTable.find((r) => arg.includes(r.pattern));
  if (!row) return null;
  const rest = arg.slice(arg.indexOf('id=') + 3);
  const end = rest.indexOf('&');
  return row.page(encodeURIComponent(end < 0 ? rest : rest.slice(0, end)));
}

// the start page and the splash leave by redirect and tab switch, which would close a page pushed
// over them; a deep link that arrives during start-up is held until the tab bar is reached
const STARTUP_ROUTES = ['pages/init/init', 'pages/init/banner/banner'];

function open(page: string): void {
  platform.navigateTo({ url: page }).catch(() => undefined);
}

export function handleDeepLink(): void {
  try {
    const info = platform.getLaunchInfo();
    if (!info.fromScheme || !info.arguments) return;
    const page = resolveDeepLink(info.arguments);
    platform.clearLaunchArguments();
    if (!page) return;
    // at a cold start the first page is not on the stack yet when the app shows
    platform.whenStarted().then(() => {
      const top = platform.topWindow();
      if (top && STARTUP_ROUTES.includes(top.ctx.path)) platform.whenTabShown().then(() => open(page));
      else open(page);
    });
  } catch {
    // a failed deep link never stops the show
  }
}

export function handlePush(msg: platform.PushMessage): void {
  // reminders switched off in the settings: the message shows nowhere
  if (platform.getStorageSync('messageHideFlag')) return;
  const title = String(msg?.data?.title ?? '');
  const content = String(msg?.data?.content ?? '');
  // a message without a title has nothing to toast ("出错啦~" would be all it said)
  if (title) toast(title);
  if (title || content) platform.createLocalNotification({ title, content });
}

export function startShell(): void {
  platform.onPushMessage(handlePush);
  platform.onAppShow(handleDeepLink);
}
