import { PlaceholderPage } from '../components/placeholder_page';

export function AccountSafePage() {
  return <PlaceholderPage title="账户安全" />;
}
