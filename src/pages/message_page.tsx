import { PlaceholderPage } from '../components/placeholder_page';

export function MessagePage() {
  return <PlaceholderPage title="消息" tab />;
}
