import { client } from './request';

// The platform's update check against the service's version record; its popup page shows itself
// only when there is something newer. The check's code comes after the first screen, with its call.
export async function startUpdateCheck(): Promise<boolean> {
  const { checkForUpdate } = await import('@/platform/update');
  return checkForUpdate(async () => {
    const reply = await client.requestUrl(client.url.version.findAndroidVersion, {});
    return reply?.statusCode === 200 && reply.result ? reply.result : null;
  });
}
