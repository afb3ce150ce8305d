// Generated feeds for load tests: the seed's authors and pictures (or videos) in turn, each cover and
// video with an address of its own so that every card and page is a separate request.
import type { FeedRecord } from './seed';
import type { Store } from './store';
import { formatServerTime } from './time';

/** Adds generated feeds until the store holds `total` feeds; returns how many it holds. */
/** With `userId`, every generated feed is that user's; with `type` "VIDEO", every one is a video feed. */
export function fillFeedsUpTo(store: Store, total: number, now: number, userId?: string, type: 'IMAGE' | 'VIDEO' = 'IMAGE'): number {
  const seeded = store.data.feeds.filter((f) => f.feedType === type && (type === 'IMAGE' || f.videoUrl !== undefined));
  const authors = store.data.users.filter((u) => !u.cancelled && (userId === undefined || u.id === userId));
  if (seeded.length === 0 || authors.length === 0) return store.data.feeds.length;
  for (let n = 0; store.data.feeds.length < total; n++) {
    const model = seeded[n % seeded.length];
    const id = store.nextId('g', () => store.data.feeds.map((f) => f.id));
    const images = model.images.map((image) => ({ ...image, url: `${image.url}?copy=${id}` }));
    const feed: FeedRecord = {
      id,
      userId: authors[n % authors.length].id,
      feedType: type,
      title: `${model.title ?? '随手记'} · ${n + 1}`,
      content: model.content,
      coverImage: images[0],
      images,
      videoUrl: model.videoUrl === undefined || type === 'IMAGE' ? undefined : `${model.videoUrl}?copy=${id}`,
      // Older than every seeded feed, one minute apart, so the seed stays on the first page.
      createTime: formatServerTime(now - 30 * 86_400_000 - n * 60_000),
      baseLikes: (n * 37) % 500,
      likedBy: [],
    };
    store.data.feeds.push(feed);
  }
  return store.data.feeds.length;
}
