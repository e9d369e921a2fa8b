import { PlaceholderPage } from '../components/placeholder_page';
import type { Community } from '../models/community';

export interface PublishPageProps {
  /** Preselected community; without one the screen lets the user choose. */
  community?: Community;
}

export function PublishPage({ community }: PublishPageProps) {
  return (
    <PlaceholderPage title="发布">
      {community && <p>发布到：{community.communityName}</p>}
    </PlaceholderPage>
  );
}
