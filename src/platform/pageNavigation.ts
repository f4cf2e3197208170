import { usePage, type PageContext } from './page';
import { navigateBack, navigateTo, pagesList, redirectTo, reLaunch, switchTab, topWindow, type Options, type PageWindow } from './navigation';

export interface PageNavigation {
  navigateTo(o: Options): Promise<void>;
  redirectTo(o: Options): Promise<void>;
  navigateBack(o?: { delta?: number }): Promise<void>;
  navigateBackAndCall(method: string, ...args: unknown[]): Promise<boolean>;
  switchTab(o: Options): Promise<void>;
  reLaunch(o: Options): Promise<void>;
  /** whether the page is still open and on top: a reply that comes later tells its outcome where the person is */
  here(): boolean;
}

/**
 * The page moves of one page: made while it is on top, they are nothing once it has closed or
 * another page lies over it. A reply that comes after the person left moves nobody. Back and call
 * from a page that has closed still calls the page that lay below it, when that one is open: it
 * shows what the reply changed.
 */
export function navigationOf(ctx: PageContext): PageNavigation {
  const list = pagesList();
  const at = list.findIndex((w) => w.ctx === ctx);
  let below: PageWindow | undefined = at > 0 ? list[at - 1] : undefined;
  const onTop = () => !ctx.state.unloaded && topWindow()?.ctx === ctx;
  const whenOnTop = <A extends unknown[]>(op: (...a: A) => Promise<void>) => (...a: A): Promise<void> => (onTop() ? op(...a) : Promise.resolve());
  return {
    navigateTo: whenOnTop(navigateTo),
    redirectTo: whenOnTop(redirectTo),
    navigateBack: whenOnTop(navigateBack),
    switchTab: whenOnTop(switchTab),
    reLaunch: whenOnTop(reLaunch),
    here: onTop,
    async navigateBackAndCall(method, ...args) {
      if (onTop()) {
        const l = pagesList();
        below = l[l.length - 2];
        await navigateBack({ delta: 1 });
      } else if (!ctx.state.unloaded) {
        return false;
      }
      const fn = below && !below.ctx.state.unloaded ? below.ctx.exposed?.[method] : undefined;
      if (typeof fn !== 'function') return false;
      fn(...args);
      return true;
    },
  };
}

/** `navigationOf` the page this component lives in. */
export function usePageNavigation(): PageNavigation {
  return navigationOf(usePage());
}

