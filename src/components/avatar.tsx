import type { MouseEvent } from 'react';
import { AvatarClasses } from '../common/view_classes';
import type { UserInfo } from '../models/user_info';
import { Navigation } from '../services/navigation';
import { RouteNames } from '../services/route_names';
import { FluroConvertUtil } from '../utils/fluro_convert_util';
import { ImageUtil } from '../utils/images/image_util';
import './avatar.css';

export interface AvatarProps {
  userInfo: UserInfo;
  /** Diameter. */
  size: number;
  /** A tap opens the user's profile; unset counts as false. */
  clickable?: boolean;
}

/** Opens the user's profile screen, the record travelling as its parameter. */
export function openUserDetail(userInfo: UserInfo): void {
  const userJson = FluroConvertUtil.object2string(userInfo);
  void Navigation.navigateTo(`${RouteNames.userDetailPage}?userJson=${userJson}`, {
    transition: 'native',
  });
}

/** The round user picture; "icon_default_avatar" when the address is empty or unreachable. */
export function Avatar({ userInfo, size, clickable }: AvatarProps) {
  const name = `${userInfo.nickName || '用户'}的头像`;
  const picture = (
    <span className={AvatarClasses.picture}>
      {ImageUtil.imageFromNetHW(userInfo.avatarUrl, 'icon_default_avatar', size, size, name)}
    </span>
  );
  if (!clickable) return picture;

  const open = (event: MouseEvent) => {
    // The avatar sits inside tappable cells; only the profile should open.
    event.stopPropagation();
    openUserDetail(userInfo);
  };
  return (
    <button type="button" onClick={open} className={AvatarClasses.button}>
      {picture}
    </button>
  );
}
