// Settings of the stand-in operator, all from the environment (the README lists them).
export const config = {
  port: Number(process.env.PORT || 8080),
  host: process.env.HOST || '127.0.0.1',
  /** the newest app version the service reports; raise it above the app's to see the update popup */
  latestVersion: process.env.LATEST_VERSION || '1.0.0',
  /** the SMS code every "sent" message carries */
  smsCode: process.env.SMS_CODE || '123456',
};
