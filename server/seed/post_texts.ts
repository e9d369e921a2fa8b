/** Pieces every post may use, whatever it is about. */
export const OPENERS = [
  '',
  '',
  '',
  '今天想分享一下，',
  '记录一下，',
  '碎碎念：',
  '终于有空来发一条，',
  '大家好，',
];

export const ASIDES = [
  '今天天气特别好，心情也跟着明媚起来。',
  '忙了一整周，总算给自己放了个假。',
  '和朋友一起的时候时间总是过得特别快。',
  '虽然有点累，但是很充实。',
  '希望下次还能有这样的好运气。',
  '生活里的小确幸，大概就是这样吧。',
];

/** Only for posts that show pictures. */
export const PICTURE_ASIDES = [
  '拍了好多照片，挑了几张最喜欢的。',
  '照片没怎么修，就是当时的样子。',
];

export const CLOSERS = [
  '',
  '',
  '大家有什么好建议吗？',
  '欢迎一起交流～',
  '下次再来分享！',
  '你们也有类似的经历吗？',
  '开心的一天。',
  '先记下来，以后慢慢看。',
];
