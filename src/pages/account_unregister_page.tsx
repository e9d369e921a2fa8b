import { PlaceholderPage } from '../components/placeholder_page';

export function AccountUnregisterPage() {
  return <PlaceholderPage title="申请注销" />;
}
