import { openPlatformPage } from './navigation';
import { APP_VERSION } from './system';
import { UPDATE_ROUTE } from './routes';

// The update check: asks for the newest version and, only when it is newer than this app,
// opens the update popup page over the current page. Loaded on its first use, after the first screen.

export interface VersionInfo {
  version: string;
  url?: string;
  note?: string;
}

/** Compares dotted versions numerically: 1.10.0 is newer than 1.9.3. */
export function compareVersions(a: string, b: string): number {
  const pa = String(a).split('.').map((x) => parseInt(x, 10) || 0);
  const pb = String(b).split('.').map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d) return d > 0 ? 1 : -1;
  }
  return 0;
}

export async function checkForUpdate(fetchLatest: () => Promise<VersionInfo | null>, current = APP_VERSION): Promise<boolean> {
  const latest = await fetchLatest().catch(() => null);
  if (!latest?.version || compareVersions(latest.version, current) <= 0) return false;
  await openPlatformPage({ url: `${UPDATE_ROUTE}?info=${encodeURIComponent(JSON.stringify(latest))}` }).catch(() => undefined);
  return true;
}
