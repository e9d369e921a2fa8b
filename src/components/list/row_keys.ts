import type { Community } from '../../models/community';
import type { Thement } from '../../models/thement';
import type { UserInfo } from '../../models/user_info';
import { Message } from '../../models/message';
import type { MsgRecord } from '../../states/msg_list_state';

// A row is known by its record's id, so its own state (an unfolded text, a loaded image,
// its measured height) follows the record when others are added above it.

export const thementKey = (thement: Thement) => thement.themeDetailInfo?.themeId;

export const userKey = (user: UserInfo) => user.userId;

export const communityKey = (community: Community) => community.communityId;

export const msgKey = (record: MsgRecord) =>
  record instanceof Message ? record.messageId : record.notifyId;
