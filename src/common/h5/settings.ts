import { siteRoot } from '@/common/request';

// Settings of the H5 host (build time), defaulting to the local stand-in.
const env = import.meta.env;
const trim = (s: string) => s.replace(/\/+$/, '');

/** the operator's main web site */
export const mainSite = trim(env.VITE_MAIN_SITE || siteRoot);
/** the image host the twin page takes its default share image from */
export const imageHost = trim(env.VITE_IMAGE_HOST || mainSite);
export const APP_LOGO = '/static/cms/vdapp/images/applogo.jpg';
/** texts that mark a share address of an outside site (its domain and its app's name) */
export const shareMarkers: string[] = (env.VITE_SHARE_MARKERS || 'mall.example.com,ExampleMall')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
/** the messaging application id the browser payment falls back on */
export const defaultWxAppId: string = env.VITE_WX_APP_ID || 'wx5a1e0b7c3d9f2e48';
