import { PlaceholderPage } from '../components/placeholder_page';

export function CollectionPage() {
  return <PlaceholderPage title="我的收藏" />;
}
