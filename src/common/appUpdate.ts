import * as platform from '@/platform';
import { client } from './request';

// The platform's update check against the service's version record; its popup page shows itself
// only when there is something newer.
export function startUpdateCheck(): Promise<boolean> {
  return platform.checkForUpdate(async () => {
    const reply = await client.requestUrl(client.url.version.findAndroidVersion, {});
    return reply?.statusCode === 200 && reply.result ? reply.result : null;
  });
}
