import { shareLog, shareServiceLog, shareServiceScript } from './share';
import { pickerLog } from './media';
import { paymentLog, paymentScript, wxApiLog } from './payment';
import { albumLog, albumScript } from './album';
import { appLog, installedApps } from './apps';
import { cacheLog, getCacheSize, putCache } from './cache';
import { previewLog } from './preview';

// The console hooks of the stand-ins that the start does not need; loaded once the app is idle.
export function standInHooks() {
  return {
    shareLog,
    shareServiceLog,
    shareServices: shareServiceScript,
    payment: { log: paymentLog, script: paymentScript, wxApiLog },
    album: { log: albumLog, script: albumScript },
    apps: { log: appLog, installed: installedApps },
    pickerLog,
    cache: { put: putCache, size: getCacheSize, log: cacheLog },
    previewLog,
  };
}
