import { PlaceholderPage } from '../components/placeholder_page';

export function AuthCodePage() {
  return <PlaceholderPage title="输入验证码" />;
}
