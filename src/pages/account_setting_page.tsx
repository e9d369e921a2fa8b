import { PlaceholderPage } from '../components/placeholder_page';

export function AccountSettingPage() {
  return <PlaceholderPage title="个人资料" />;
}
