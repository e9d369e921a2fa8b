/**
 * Holds the fixed wording of the demo data and builds its nicknames. Seeding turns list positions
 * into ids, so the order of tags and communities matters as much as their text.
 */
export const WELCOME = {
  title: '欢迎来到沐禾',
  content:
    '很高兴认识你！在这里可以加入感兴趣的社区，分享生活里的点滴，也可以关注有趣的人。祝你玩得开心～',
};

export const TAGS = [
  '美食达人',
  '旅行家',
  '摄影爱好者',
  '读书人',
  '运动健将',
  '铲屎官',
  '手作匠人',
  '音乐迷',
];

export interface SeedCommunity {
  key: string;
  name: string;
  description: string;
}

/**
 * Position plus one is the community id, so an entry put in the middle renumbers those after it.
 * Each key also needs its entry in `COMMUNITY_TEXTS`.
 */
export const COMMUNITIES: SeedCommunity[] = [
  {
    key: 'food',
    name: '美食研究所',
    description: '家常菜、探店和烘焙心得，一起把日子过得有滋有味',
  },
  { key: 'travel', name: '周末去哪儿', description: '近郊徒步、城市漫游和说走就走的旅行攻略' },
  { key: 'photo', name: '光影摄影社', description: '手机也能拍大片，分享构图、调色和每一束好光线' },
  { key: 'books', name: '书香小筑', description: '读书笔记、好书推荐，安静地读完一本书' },
  { key: 'sport', name: '运动打卡', description: '跑步、健身、骑行、游泳，每天进步一点点' },
  { key: 'pets', name: '萌宠乐园', description: '猫猫狗狗和各种小可爱的日常，欢迎来吸宠' },
  { key: 'craft', name: '手作时光', description: '编织、木工、陶艺、手账，用双手做点温暖的东西' },
  { key: 'music', name: '音乐现场', description: '演出现场、私藏歌单和乐器练习的碎碎念' },
  { key: 'plants', name: '植物星球', description: '阳台种菜、多肉养护和城市里的花花草草' },
  { key: 'campus', name: '校园日常', description: '自习、社团、食堂和毕业季，青春都在这里' },
];

const NICK_FIRST = [
  '晴天',
  '山间',
  '南风',
  '小鹿',
  '橘子',
  '星河',
  '木子',
  '白露',
  '青柠',
  '半夏',
  '拾光',
  '云朵',
  '七月',
  '西瓜',
  '阿喵',
  '夏至',
  '北岛',
  '糖糖',
  '海盐',
  '茶茶',
];
const NICK_SECOND = [
  '小记',
  '清风',
  '不吃葱',
  '爱跑步',
  '的猫',
  '与书',
  '旅人',
  '酱',
  '同学',
  '日记',
  '咖啡',
  '慢慢',
  '想睡觉',
  '在路上',
  '小王子',
  '的饭',
];

/** Distinct nicknames of 2 to 8 characters. */
export function nickNames(count: number): string[] {
  const names: string[] = [];
  for (let i = 0; names.length < count; i++) {
    const first = NICK_FIRST[i % NICK_FIRST.length];
    // The floor term shifts the endings by one each time the 20 beginnings are used up: `i` = 0
    // gives 晴天小记, `i` = 20 gives 晴天在路上. Each beginning thus meets all 16 endings, making 320
    // names; `count` must not exceed that, or the loop would not end.
    const second = NICK_SECOND[(i * 7 + Math.floor(i / NICK_FIRST.length)) % NICK_SECOND.length];
    const name = `${first}${second}`;
    if (!names.includes(name) && name.length <= 8) names.push(name);
  }
  return names;
}

export const NOTICES = [
  {
    title: '社区公约更新',
    content: '为了营造友善的交流氛围，我们更新了社区公约：请勿发布广告和不实信息，尊重每一位禾友。',
  },
  {
    title: '「晒出你的周末」活动开始啦',
    content: '本周在任意社区发布带图动态，就有机会获得精美周边，快去分享你的周末吧！',
  },
  {
    title: '系统维护通知',
    content:
      '本周四凌晨 2:00 至 4:00 进行例行维护，期间可能短暂无法发布内容，给你带来不便敬请谅解。',
  },
  { title: '你的动态被推荐啦', content: '你发布的动态内容优质，已被推荐到首页，继续加油哦～' },
];
