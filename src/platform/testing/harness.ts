import { createApp, defineComponent, h, nextTick, type App, type Component } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import AppFrame from '../frame/AppFrame.vue';
import { memoryHistory } from '../history';
import { resetNavigation, startNavigation } from '../navigation';
import { configureApp, type AppConfig, type RouteConfig } from '../routes';
import { onHide, onLoad, onShow, onUnload } from '../page';

// Runs the real frame and page stack in a test, on an in-memory history.
export interface TestAppOptions {
  /** route path (no leading "/") → page component; routes not listed here are refused */
  pages?: Record<string, Component>;
  routes?: readonly RouteConfig[];
  tabBar?: AppConfig['tabBar'];
  subWindows?: Record<string, Component>;
  url: string;
  config?: AppConfig;
  /** the first page's replies sent ahead: it opens once they are in */
  firstReplies?: Promise<unknown>;
  /** the browser history the app starts on (a reload keeps the entries it had) */
  history?: ReturnType<typeof memoryHistory>;
}

/**
 * Each round lets pending promise callbacks and one Vue update run, so chains that alternate
 * between the two settle. No timer fires here: work behind `setTimeout` needs a real wait.
 */
export const flush = async (n = 6) => {
  for (let i = 0; i < n; i++) {
    await Promise.resolve();
    await nextTick();
  }
};

export async function startTestApp(opts: TestAppOptions) {
  resetNavigation();
  const base = opts.config;
  const pageLoaders: AppConfig['pageLoaders'] = { ...(base?.pageLoaders ?? {}) };
  for (const [p, c] of Object.entries(opts.pages ?? {})) pageLoaders[p] = () => Promise.resolve({ default: c });
  const subWindowLoaders: AppConfig['subWindowLoaders'] = { ...(base?.subWindowLoaders ?? {}) };
  for (const [p, c] of Object.entries(opts.subWindows ?? {})) subWindowLoaders[p] = () => Promise.resolve({ default: c });
  configureApp({
    appName: 'Tarvel',
    startPage: base?.startPage ?? 'pages/init/init',
    routes: opts.routes ?? base?.routes ?? [],
    tabBar: opts.tabBar ?? base?.tabBar ?? { color: '#999', selectedColor: '#f00', backgroundColor: '#fff', borderStyle: 'black', fontSize: '12px', height: '50px', list: [] },
    window: base?.window ?? { navigationBarTextStyle: 'white', navigationBarTitleText: 'Tarvel', navigationBarBackgroundColor: '#fff', backgroundColor: '#fff' },
    pageLoaders,
    subWindowLoaders,
    defaultReachBottomDistance: 20,
  });
  const el = document.createElement('div');
  document.body.appendChild(el);
  const pinia = createPinia();
  setActivePinia(pinia);
  const app: App = createApp(AppFrame);
  app.use(pinia);
  app.mount(el);
  const history = opts.history ?? memoryHistory();
  await startNavigation(opts.url, history, opts.firstReplies);
  await flush();
  return {
    app,
    el,
    history,
    unmount() {
      app.unmount();
      el.remove();
      resetNavigation();
    },
  };
}

/** A page that records its lifecycle into `log` and exposes `hello`. */
export function recordingPage(name: string, log: string[]): Component {
  return defineComponent({
    name: 'page-' + name,
    setup(_p, { expose }) {
      // With name "a" and query `{id: '1'}` the entry reads `a:load:{"id":"1"}`.
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`));
      onShow(() => log.push(`${name}:show`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      expose({ hello: () => `hello from ${name}` });
      return {};
    },
    render() {
      return h('div', { class: 'page-' + name }, name);
    },
  });
}
