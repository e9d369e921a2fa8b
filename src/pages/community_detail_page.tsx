import { PlaceholderPage } from '../components/placeholder_page';

export interface CommunityDetailPageProps {
  communityId: string;
}

export function CommunityDetailPage({ communityId }: CommunityDetailPageProps) {
  return (
    <PlaceholderPage title="社区详情">
      <p>社区编号：{communityId}</p>
    </PlaceholderPage>
  );
}
