-- Times are epoch milliseconds; ids are integer row ids sent to clients as digit strings.

CREATE TABLE files (
  name TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  uploader_id INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT,
  nick_name TEXT NOT NULL,
  avatar_file TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  deleted_at INTEGER,
  read_message_id INTEGER NOT NULL DEFAULT 0,
  read_notify_id INTEGER NOT NULL DEFAULT 0
);
CREATE UNIQUE INDEX users_mobile ON users(mobile) WHERE mobile IS NOT NULL;
CREATE INDEX users_nick_name ON users(nick_name);

CREATE TABLE logoffs (
  mobile TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX logoffs_mobile ON logoffs(mobile, created_at);

CREATE TABLE tags (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  order_index INTEGER NOT NULL
);

CREATE TABLE user_tags (
  user_id INTEGER NOT NULL,
  tag_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, tag_id)
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE sms_codes (
  mobile TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE communities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  logo_file TEXT NOT NULL,
  section_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE community_members (
  community_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (community_id, user_id)
);
CREATE INDEX community_members_user ON community_members(user_id);

CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  community_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL,
  last_reply_at INTEGER,
  star_num INTEGER NOT NULL DEFAULT 0,
  reply_num INTEGER NOT NULL DEFAULT 0,
  collect_num INTEGER NOT NULL DEFAULT 0,
  forwarding_num INTEGER NOT NULL DEFAULT 0,
  hot INTEGER GENERATED ALWAYS AS (star_num + 2 * reply_num) VIRTUAL
);
CREATE INDEX posts_recent ON posts(created_at DESC, id DESC);
CREATE INDEX posts_hot ON posts(hot DESC, id DESC);
CREATE INDEX posts_user ON posts(user_id, created_at DESC, id DESC);
CREATE INDEX posts_community ON posts(community_id, created_at DESC, id DESC);

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  star_num INTEGER NOT NULL DEFAULT 0,
  reply_num INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX comments_post ON comments(post_id, created_at DESC, id DESC);

CREATE TABLE replies (
  id INTEGER PRIMARY KEY,
  comment_id INTEGER NOT NULL,
  post_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  parent_id INTEGER NOT NULL DEFAULT 0,
  target_user_id INTEGER NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  star_num INTEGER NOT NULL DEFAULT 0,
  reply_num INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX replies_comment ON replies(comment_id, created_at DESC, id DESC);

-- kind: 1 post, 2 comment, 3 reply
CREATE TABLE stars (
  user_id INTEGER NOT NULL,
  kind INTEGER NOT NULL,
  target_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, kind, target_id)
) WITHOUT ROWID;

CREATE TABLE collects (
  user_id INTEGER NOT NULL,
  post_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, post_id)
);

CREATE TABLE follows (
  follower_id INTEGER NOT NULL,
  followee_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (follower_id, followee_id)
) WITHOUT ROWID;
CREATE INDEX follows_followee ON follows(followee_id, follower_id);

CREATE TABLE blocks (
  user_id INTEGER NOT NULL,
  blocked_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, blocked_id)
) WITHOUT ROWID;

CREATE TABLE complaints (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  post_type INTEGER NOT NULL,
  target_id INTEGER NOT NULL,
  type INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER,
  type INTEGER NOT NULL,
  content TEXT,
  images TEXT NOT NULL DEFAULT '[]',
  contact_number TEXT NOT NULL,
  source_type INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

-- action_type: 1 reply, 2 comment, 3 mention, 4 like of a post, 5 follow
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  sender_id INTEGER NOT NULL,
  action_type INTEGER NOT NULL,
  content TEXT NOT NULL,
  ref_theme_id INTEGER NOT NULL DEFAULT 0,
  target_id INTEGER NOT NULL DEFAULT 0,
  target_type INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX messages_user ON messages(user_id, created_at DESC, id DESC);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  type INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE INDEX notifications_user ON notifications(user_id, created_at DESC, id DESC);
