import { PlaceholderPage } from '../components/placeholder_page';

export function FocusPage() {
  return <PlaceholderPage title="我的关注" />;
}
