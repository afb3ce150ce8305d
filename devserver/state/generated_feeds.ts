// Generated image feeds for load tests: the seed's authors and pictures in turn, each cover with an
// address of its own so that every card is a separate image request.
import type { FeedRecord } from './seed';
import type { Store } from './store';
import { formatServerTime } from './time';

/** Adds generated feeds until the store holds `total` feeds; returns how many it holds. */
/** With `userId`, every generated feed is that user's. */
export function fillFeedsUpTo(store: Store, total: number, now: number, userId?: string): number {
  const seeded = store.data.feeds.filter((f) => f.feedType === 'IMAGE');
  const authors = store.data.users.filter((u) => !u.cancelled && (userId === undefined || u.id === userId));
  if (seeded.length === 0 || authors.length === 0) return store.data.feeds.length;
  for (let n = 0; store.data.feeds.length < total; n++) {
    const model = seeded[n % seeded.length];
    const id = store.nextId('g', () => store.data.feeds.map((f) => f.id));
    const images = model.images.map((image) => ({ ...image, url: `${image.url}?copy=${id}` }));
    const feed: FeedRecord = {
      id,
      userId: authors[n % authors.length].id,
      feedType: 'IMAGE',
      title: `${model.title ?? '随手记'} · ${n + 1}`,
      content: model.content,
      coverImage: images[0],
      images,
      // Older than every seeded feed, one minute apart, so the seed stays on the first page.
      createTime: formatServerTime(now - 30 * 86_400_000 - n * 60_000),
      baseLikes: (n * 37) % 500,
      likedBy: [],
    };
    store.data.feeds.push(feed);
  }
  return store.data.feeds.length;
}
