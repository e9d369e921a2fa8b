/*
 * Builds the stores of a running service around one shared database and keeps them beside the
 * settings, the SMS sender and the clock. Code that receives a `Service`, such as the seeding,
 * takes the database, the time and the file store from the same object. The members are readonly
 * and set during construction.
 */
import type { Db } from './db/database';
import { PictureWidths } from './files/picture_widths';
import { Limits } from './limits/limits';
import type { ServiceSettings } from './settings';
import type { SmsSender } from './sms/sms_sender';
import { CommentStore } from './stores/comment_store';
import { CommunityStore } from './stores/community_store';
import { FileStore } from './stores/file_store';
import { MessageStore } from './stores/message_store';
import { PostStore } from './stores/post_store';
import { ReportStore } from './stores/report_store';
import { SessionStore } from './stores/session_store';
import { SmsCodeStore } from './stores/sms_code_store';
import { StarStore } from './stores/star_store';
import { UserStore } from './stores/user_store';

/** Everything a call needs, created once per running service. */
export class Service {
  readonly users: UserStore;
  readonly sessions: SessionStore;
  readonly smsCodes: SmsCodeStore;
  readonly posts: PostStore;
  readonly comments: CommentStore;
  readonly stars: StarStore;
  readonly communities: CommunityStore;
  readonly messages: MessageStore;
  readonly files: FileStore;
  readonly reports: ReportStore;
  readonly limits: Limits;
  readonly pictures = new PictureWidths();

  /**
   * `now` is a function and not a value, so each caller reads the time when it needs it.
   */
  constructor(
    readonly db: Db,
    readonly settings: ServiceSettings,
    readonly sms: SmsSender,
    readonly now: () => number,
  ) {
    this.users = new UserStore(db);
    // Settings give hours and the store gets milliseconds: the default 720 hours become
    // 2,592,000,000.
    this.sessions = new SessionStore(db, settings.sessionTtlHours * 3600 * 1000);
    // The resend wait is converted from seconds, so the default 60 becomes 60,000 ms.
    this.smsCodes = new SmsCodeStore(db, settings.smsResendSeconds * 1000, {
      sends: settings.limits.smsPerNumberDaily,
      wrongTries: settings.limits.loginWrongTriesDaily,
    });
    this.limits = new Limits(settings.limits);
    this.posts = new PostStore(db);
    this.comments = new CommentStore(db);
    this.stars = new StarStore(db);
    this.communities = new CommunityStore(db);
    this.messages = new MessageStore(db);
    this.files = new FileStore(db, settings.dataDir);
    this.reports = new ReportStore(db);
  }
}
