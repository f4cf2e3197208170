import type { Component } from 'vue';

// How a route's window is built: the flags of the page table.
export interface TitleBarButton {
  type?: 'share' | 'none';
  text?: string;
  fontSize?: string;
  color?: string;
}

/** The update popup page, over the current page. */
export const UPDATE_ROUTE = '/platform/update/update';

export interface RouteConfig {
  path: string;
  /** undefined: the window default title */
  title?: string;
  /** own: the page draws its bar; runtime: the frame draws one; none: no bar at all */
  bar: 'own' | 'runtime' | 'none';
  tab?: boolean;
  quit?: boolean;
  refresh?: boolean;
  end50?: boolean;
  darkText?: boolean;
  barColor?: string;
  barBackground?: string;
  bounce?: boolean;
  native?: boolean;
  subWindow?: boolean;
  transparent?: boolean;
  /** fade-in duration in ms */
  fadeIn?: number;
  noScroll?: boolean;
  buttons?: readonly TitleBarButton[];
  /** a page of the platform's own (the update popup): opened only by the platform, never by a
   * route the app pushes, a link or a typed address */
  platformOnly?: boolean;
}

/** The icons are a picture's address, or the markup of one of the app's own SVG drawings (drawn in the bar). */
export interface TabBarItem { pagePath: string; text: string; iconPath: string; selectedIconPath: string }

/** Whether an icon is drawing markup rather than an address. */
export function isSvgMarkup(icon: string): boolean {
  return icon.trimStart().startsWith('<svg');
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: 'black' | 'white';
  fontSize: string;
  height: string;
  list: readonly TabBarItem[];
}

export interface WindowDefaults {
  navigationBarTextStyle: 'white' | 'black';
  navigationBarTitleText: string;
  navigationBarBackgroundColor: string;
  backgroundColor: string;
}

type Loader = () => Promise<{ default: Component }>;

export interface AppConfig {
  appName: string;
  startPage: string;
  routes: readonly RouteConfig[];
  tabBar: TabBarConfig;
  window: WindowDefaults;
  /** route path without leading "/" → lazy page module */
  pageLoaders: Record<string, Loader>;
  /** route path → lazy docked title bar of that page */
  subWindowLoaders: Record<string, Loader>;
  /** reach-bottom distance of routes without their own */
  defaultReachBottomDistance: number;
}

let config: AppConfig | null = null;
const byPath = new Map<string, RouteConfig>();

export function configureApp(c: AppConfig): void {
  config = c;
  byPath.clear();
  for (const r of c.routes) byPath.set(normalizePath(r.path), r);
}

export function appConfig(): AppConfig {
  if (!config) throw new Error('app not configured');
  return config;
}

/** "/pages/a/b?x=1" → "pages/a/b" */
export function normalizePath(path: string): string {
  return path.split('?')[0].replace(/^\/+/, '').replace(/\/+$/, '');
}

export function findRoute(path: string): RouteConfig | undefined {
  return byPath.get(normalizePath(path));
}

export function isTabRoute(path: string): boolean {
  return !!findRoute(path)?.tab;
}

export function reachBottomDistance(r: RouteConfig): number {
  return r.end50 ? 50 : appConfig().defaultReachBottomDistance;
}

/** Splits "path?a=1&b=2" into the route path and its query: texts taken as they stand, not decoded
 * (pages decode what they encoded themselves). */
export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const i = url.indexOf('?');
  const path = normalizePath(i < 0 ? url : url.slice(0, i));
  const query: Record<string, string> = {};
  if (i >= 0) {
    for (const part of url.slice(i + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const k = eq < 0 ? part : part.slice(0, eq);
      const v = eq < 0 ? '' : part.slice(eq + 1);
      query[k] = v;
    }
  }
  return { path, query };
}

/** A typed or bookmarked address comes back with the browser's own percent-encoding of non-ASCII
 * text; undo just that, so the page sees what the link held. */
export function undoBrowserEncoding(s: string): string {
  return s.replace(/(?:%[C-Fc-f][0-9A-Fa-f](?:%[89ABab][0-9A-Fa-f])+)+/g, (m) => {
    try {
      return decodeURIComponent(m);
    } catch {
      return m;
    }
  });
}
