import { createApp } from 'vue';
import './theme.css';
import { createPinia } from 'pinia';
import App from './App.vue';
import { pagesConfig } from './pages';
import { client } from './common/request';
import type { Tui } from './common/httpRequest';
import { eventHub } from './common/eventHub';
import { http } from './common/http';
import { useStore } from './store';
import { startShell } from './shell';
import { startUpdateCheck } from './common/appUpdate';
import * as platform from './platform';
import { browserHistory } from './platform/history';
import { readStartAddress, installTestHooks, whenFirstScreenIdle } from './platform/boot';
import { readPageFiles } from './platform/pageFiles';
import { HOME_ROUTE, prefetchHome } from './pages/index/firstRequests';

platform.configureApp(pagesConfig());

const app = createApp(App);
const pinia = createPinia();
app.use(pinia);
const store = useStore(pinia);

const globals = app.config.globalProperties;
// the service client; its helpers (paths, validators, gates, upload) join it with the first page
// that uses them, so the start does without them
globals.tui = client as Tui;
globals.$store = store;
globals.$eventHub = globals.$eventHub || eventHub;
globals.http = http;

installTestHooks();
// the service client's helpers, which the first screen does without
const helpers = () => import('./common/httpRequest');
// a picked file through the service client's upload, for trying the file store from tests
(window as any).__tarvel.upload = (path: string) => helpers().then(({ tui }) => tui.uploadFile(tui, tui.url.file.upload, path, false, 'test'));
const start = readStartAddress(location.pathname, location.search, history.state?.url);
if (start.launch) platform.setLaunchArguments(start.launch);
// the home tab's first replies are on their way while its page loads
const homeReplies = start.url.split('?')[0].replace(/^\/+/, '') === HOME_ROUTE ? prefetchHome() : undefined;

startShell();
app.mount('#app');
platform.startNavigation(start.url, browserHistory(), homeReplies);
platform.watchVisibility();
platform.appShow();
if (start.push) platform.deliverPush(start.push);

// the update check once a tab is up with its first screen: its request waits for the first cards
platform.whenTabShown().then(whenFirstScreenIdle).then(() => startUpdateCheck());
// for the taps to come: the list of the files under each page, and the service client's helpers
whenFirstScreenIdle().then(() => {
  readPageFiles().catch(() => undefined);
  helpers().catch(() => undefined);
});
