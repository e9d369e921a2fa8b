import { PlaceholderPage } from '../components/placeholder_page';

export function SuggestPage() {
  return <PlaceholderPage title="意见反馈" />;
}
