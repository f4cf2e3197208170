import { seedActivities, seedPhotos, seedStatistics, type ActivityItem } from './seed';

// Activity state of the stand-in: the records, their statistics and photos. Likes, favourites and
// comments of activities live in the news stores under kind 2.
export const activities: ActivityItem[] = seedActivities();
export const statistics = seedStatistics();
export const photos = seedPhotos();

export const ACTIVITY_KIND = 2;

export function findActivity(id: unknown): ActivityItem | undefined {
  return activities.find((a) => String(a.id) === String(id));
}
