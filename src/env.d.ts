/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_PATH?: string;
  readonly VITE_CDN_FILE_PATH?: string;
  readonly VITE_SHARE_PATH?: string;
  readonly VITE_H5_PATH?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_OPERATOR_PHONE?: string;
  readonly VITE_OPERATOR_EMAIL?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
