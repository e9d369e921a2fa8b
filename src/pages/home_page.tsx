import { PlaceholderPage } from '../components/placeholder_page';

export function HomePage() {
  return <PlaceholderPage title="首页" tab />;
}
