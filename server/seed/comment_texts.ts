/** Comments that fit any post. */
export const COMMENTS = [
  '太棒了，收藏了！',
  '楼主好用心，点赞👍',
  '好喜欢这种分享',
  '谢谢分享，学到了',
  '支持一下',
  '关注了，期待更新',
];

/** Comments about the pictures, for posts that show some. */
export const PICTURE_COMMENTS = ['照片拍得真好看，用的什么手机？', '图片好有氛围', '图片好清晰'];

/** Replies, by who answers what: the author or someone else, to a question or a remark. */
export const REPLIES = {
  authorToQuestion: [
    '晚点私信你哦',
    '我写在正文里啦',
    '下次发帖详细说说',
    '不难的，多试几次就好',
    '我也是跟着网上学的',
  ],
  authorToRemark: [
    '谢谢喜欢～',
    '谢谢支持！',
    '哈哈被你发现了',
    '谢谢，会继续分享的',
    '开心，谢谢你',
  ],
  otherToQuestion: ['同问同问', '我也想知道', '蹲一个答案', '楼主快回答', '+1，也想问'],
  otherToRemark: [
    '哈哈是的',
    '我也觉得！',
    '确实是这样',
    '对对对，我也是这么想的',
    '同感',
    '说得太对了',
    '哈哈哈哈哈',
    '一起一起',
    '+1',
    '真的真的',
  ],
};

export const isQuestion = (text: string) => text.includes('？');
