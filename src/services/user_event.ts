import type { UserInfo } from '../models/user_info';

/** The logged-in user followed or unfollowed this user. */
export class UserInfoEvent {
  constructor(readonly userInfo: UserInfo) {}
}
