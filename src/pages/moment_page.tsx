import { PlaceholderPage } from '../components/placeholder_page';

export function MomentPage() {
  return <PlaceholderPage title="我的动态" />;
}
