/*
 * Holds a post as one flat record with its author nested inside, decoded and encoded through a
 * single field table. It can also be turned into the two-part shape that the feeds use, which
 * needs no further request because the values are taken from fields already here.
 */
import { decodeRecord, encodeRecord, type FieldTable, type JsonMap } from './record_codec';
import { ThemeDetailInfo, Thement } from './thement';
import { UserInfo } from './user_info';

/** The full post, as the post detail screen loads it. */
export class ThementDetail {
  collectNum?: number;
  collectStatus?: number;
  communityName?: string;
  createTime?: string;
  enableDelete?: boolean;
  imagePathList?: string[];
  originalCommunityId?: string;
  replyNum?: number;
  starNum?: number;
  starStatus?: number;
  themeContent?: string;
  themeId?: string;
  themeTitle?: string;
  userInfo?: UserInfo;

  static readonly fields: FieldTable = [
    ['collectNum', 'int'],
    ['collectStatus', 'int'],
    ['communityName', 'string'],
    ['createTime', 'string'],
    ['enableDelete', 'bool'],
    ['imagePathList', 'stringList'],
    ['originalCommunityId', 'string'],
    ['replyNum', 'int'],
    ['starNum', 'int'],
    ['starStatus', 'int'],
    ['themeContent', 'string'],
    ['themeId', 'string'],
    ['themeTitle', 'string'],
    ['userInfo', { record: () => UserInfo }],
  ];

  static fromJson(json: JsonMap): ThementDetail {
    return decodeRecord(new ThementDetail(), ThementDetail.fields, json);
  }

  toJson(): JsonMap {
    return encodeRecord(this, ThementDetail.fields);
  }

  /** The feed summary of this post, for screens opened by id alone. */
  toThement(): Thement {
    // Ten fields exist in both records and are copied as they are, undefined ones included.
    // communityLogo has no source here, so it stays unset.
    const info = new ThemeDetailInfo();
    info.communityName = this.communityName;
    info.enableDelete = this.enableDelete;
    info.createTime = this.createTime;
    // The array is handed over by reference, so changing it in place would show in both objects.
    info.imagePathList = this.imagePathList;
    info.replyNum = this.replyNum;
    info.starNum = this.starNum;
    info.starStatus = this.starStatus;
    info.themeId = this.themeId;
    info.themeTitle = this.themeTitle;
    info.themeContent = this.themeContent;
    // This record has no forwarding count or last reply time, so these two get fixed values: 0 and
    // an empty string.
    info.forwardingNum = 0;
    info.lastReplyTime = '';
    const thement = new Thement();
    thement.themeDetailInfo = info;
    thement.userInfo = this.userInfo;
    return thement;
  }
}
