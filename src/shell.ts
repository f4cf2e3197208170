import { toast } from '@/common/nav';
import { NETWORK } from '@/common/request';
import * as platform from '@/platform';

// The app shell: push messages, and deep links of the URL scheme on every show. The table of
// links comes only with a start by a link.
const deepLinks = platform.retryingLoader(() => import('./deepLinks'));

// the start page and the splash leave by redirect and tab switch, which would close a page pushed
// over them; a deep link that arrives during start-up is held until the tab bar is reached
const STARTUP_ROUTES = ['pages/init/init', 'pages/init/banner/banner'];

function open(page: string): void {
  platform.navigateTo({ url: page }).catch(() => undefined);
}

/** Runs `then` once the app has started, and past the start-up pages once the tab bar is reached. */
function pastStartUp(then: () => void): void {
  platform.whenStarted().then(() => {
    const top = platform.topWindow();
    if (top && STARTUP_ROUTES.includes(top.ctx.path)) platform.whenTabShown().then(then);
    else then();
  });
}

export function handleDeepLink(): Promise<void> {
  try {
    const info = platform.getLaunchInfo();
    if (!info.fromScheme || !info.arguments) return Promise.resolve();
    const link = info.arguments;
    // taken at once: a second show opens it no second time
    platform.clearLaunchArguments();
    return deepLinks().then(
      ({ resolveDeepLink }) => {
        const page = resolveDeepLink(link);
        if (!page) return;
        // at a cold start the first page is not on the stack yet when the app shows
        pastStartUp(() => open(page));
      },
      // the table could not be had: the link waits for the next show, unless another came since
      () => {
        if (!platform.getLaunchInfo().arguments) platform.setLaunchArguments(link);
      },
    );
  } catch {
    // a failed deep link never stops the show
    return Promise.resolve();
  }
}

export function handlePush(msg: platform.PushMessage): void {
  // reminders switched off in the settings: the message shows nowhere
  if (platform.getStorageSync('messageHideFlag')) return;
  const title = String(msg?.data?.title ?? '');
  const content = String(msg?.data?.content ?? '');
  // a message without a title has nothing to toast ("出错啦~" would be all it said)
  if (title) toast(title);
  // the banner would lie over the splash's "跳过": it comes once the splash has ended
  if (title || content) pastStartUp(() => platform.createLocalNotification({ title, content }));
}

export function startShell(): void {
  platform.onPushMessage(handlePush);
  platform.setPageFileFailedHandler(() => toast(NETWORK));
  platform.onAppShow(handleDeepLink);
}
