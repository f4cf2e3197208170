// Settings of the stand-in operator, all from the environment (the README lists them).
const port = Number(process.env.PORT || 8080);

export const config = {
  port,
  /** the operator's H5 site (H5 pages, main-site documents) on an origin of its own, never the app's */
  h5Port: Number(process.env.H5_PORT || port + 1),
  host: process.env.HOST || '127.0.0.1',
  /** the newest app version the service reports; raise it above the app's to see the update popup */
  latestVersion: process.env.LATEST_VERSION || '1.0.0',
  /** the SMS code every "sent" message carries */
  smsCode: process.env.SMS_CODE || '123456',
  /** how long the file store takes to answer an upload, so a slot's "上传中" can be seen */
  uploadDelayMs: Number(process.env.UPLOAD_DELAY_MS ?? 400),
};
