import { PlaceholderPage } from '../components/placeholder_page';
import type { ThementReply } from '../models/thement_reply';

export interface CommentDetailPageProps {
  thementReply: ThementReply;
  /** The post the comment belongs to. */
  themeId: string;
}

export function CommentDetailPage({ thementReply }: CommentDetailPageProps) {
  return (
    <PlaceholderPage title="评论详情">
      <p>{thementReply.replyContent}</p>
    </PlaceholderPage>
  );
}
