/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The keys are optional, so code that reads one has to handle undefined. Values from Vite's env
   * files arrive as strings.
   */
  readonly VITE_BASE_PATH?: string;
  readonly VITE_CDN_FILE_PATH?: string;
  readonly VITE_SHARE_PATH?: string;
  readonly VITE_H5_PATH?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_MAIN_SITE?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_SHARE_MARKERS?: string;
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_OPERATOR_NAME?: string;
  readonly VITE_FEE_BANK?: string;
  readonly VITE_FEE_ACCOUNT_NUMBER?: string;
  readonly VITE_FOOTER_1?: string;
  readonly VITE_FOOTER_2?: string;
  readonly VITE_FOOTER_3?: string;
  readonly VITE_OPERATOR_PHONE?: string;
  readonly VITE_OPERATOR_EMAIL?: string;
}
/**
 * Merges with the ImportMeta that vite/client declares, which gives import.meta.env these keys.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
