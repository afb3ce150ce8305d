// Placeholder until the page itself is built; it keeps its route reachable.
import type { FeedComment } from '../../data/server/feed';
import { PlaceholderPage } from '../common/placeholder_page';

export type FeedCommentDetailPageProps = { commentId: string; comment: FeedComment | undefined };

export function FeedCommentDetailPage(_props: FeedCommentDetailPageProps) {
  return <PlaceholderPage title="评论详情" />;
}
