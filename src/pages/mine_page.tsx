import { PlaceholderPage } from '../components/placeholder_page';

export function MinePage() {
  return <PlaceholderPage title="我的" tab />;
}
