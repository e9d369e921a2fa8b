// The class names of the pieces the first screen draws before the app's code is there. The
// app's components and that screen both take them from here; the style sheets define them.

/** A post card and its parts. */
export const CardClasses = {
  row: 'list-row-sides',
  card: 'moment-cell',
  author: 'moment-cell-author',
  avatar: 'moment-cell-avatar',
  authorColumn: 'moment-cell-author-column',
  nameLine: 'moment-cell-name-line',
  name: 'moment-cell-name',
  gap: 'moment-cell-gap',
  follow: 'moment-cell-follow',
  time: 'moment-cell-time',
  title: 'moment-cell-title',
  bar: 'moment-cell-bar',
  count: 'moment-cell-count',
  like: 'moment-cell-like',
  imageGrid: 'moment-image-grid',
  imageTile: 'moment-image-tile',
} as const;

/** The small icons drawn by style sheet, each a class of its own. */
export const IconClasses = {
  followed: 'cell-icon moment-cell-icon-focused',
  reply: 'cell-icon moment-cell-icon-msg',
  community: 'cell-icon tag-circle-icon',
  like: (liked: boolean) => `cell-icon moment-cell-icon-${liked ? 'zaned' : 'zan'}`,
} as const;

export const AvatarClasses = {
  button: 'avatar-button',
  picture: 'avatar-picture',
} as const;

export const TagClasses = {
  label: 'tag-label',
  circle: 'tag-circle',
  circleLogo: 'tag-circle-logo',
} as const;

/** A network image's box, and its image while loading, fading in, waiting or leaving. */
export const NetImageClasses = {
  box: 'net-image',
  hidden: 'net-image-hidden',
  shown: 'net-image-shown',
  waiting: 'net-image-waiting',
  leaving: 'net-image-leaving',
  /** The box while a replaced picture fades out beneath the new one. */
  fading: 'net-image-fading',
} as const;

/** The tab frame, the home tab's search strip and its row of feed titles. */
export const FrameClasses = {
  page: 'tab-page',
  body: 'tab-page-body',
  screen: 'tab-page-screen',
  screenHidden: 'tab-page-screen tab-page-screen-hidden',
  bar: 'tab-page-bar',
  cell: 'tab-page-cell',
  icon: 'tab-page-icon',
  dot: 'tab-page-dot',
  title: 'tab-page-title',
  tabScreen: 'tab-screen',
  searchStrip: 'home-search-strip',
  searchBox: 'home-search-box',
  swipePages: 'swipe-pages',
  titleRow: 'tab-title-row',
  tabTitle: (selected: boolean) => (selected ? 'tab-title selected' : 'tab-title'),
  titleBar: 'tab-title-bar',
} as const;

/** The side of a community logo on a post's chip, as its style sheet draws it. */
export const CHIP_LOGO_SIDE = 12;

/** The post screen as it opens: title bar, the post in full, and the bar with the input. */
export const DetailClasses = {
  screen: 'detail-screen',
  body: 'detail-screen-body',
  titleBar: 'title-app-bar',
  barButton: 'app-bar-button',
  title: 'title-app-bar-title',
  post: 'detail-post',
  postText: 'detail-post-text',
  community: 'detail-post-community',
  follow: (followed: boolean) => (followed ? 'detail-follow' : 'detail-follow detail-follow-pill'),
  closeMark: 'detail-close-mark',
  heading: 'detail-heading',
  inputBar: 'reply-input-bar',
  loginPill: 'reply-input-pill reply-input-login',
  inputPill: 'reply-input-pill',
  inputField: 'reply-input-field',
  button: 'detail-bar-button',
  count: 'detail-bar-count',
} as const;
