import { PlaceholderPage } from '../components/placeholder_page';

export function CommunityPage() {
  return <PlaceholderPage title="社区" tab />;
}
