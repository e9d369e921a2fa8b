import { PlaceholderPage } from '../components/placeholder_page';
import type { UserInfo } from '../models/user_info';

export interface UserDetailPageProps {
  userInfo: UserInfo;
}

export function UserDetailPage({ userInfo }: UserDetailPageProps) {
  return (
    <PlaceholderPage title="用户详情">
      <p>{userInfo.nickName}</p>
    </PlaceholderPage>
  );
}
