import { lazyComponent } from './lazy';

// The web view of the runtime (an iframe in the browser) and the shape of its messages; the view
// itself loads with the first page that shows one.
export const WebView = lazyComponent(() => import('./webview/WebView.vue'));
export { messageList, type WebViewMessage } from './webview/messages';
