// What the tab frame and the home tab show, for the app's screens and for the first screen
// drawn before them.
import { CommonColor } from '../common/common_color';

export interface TabItem {
  title: string;
  icon: string;
  selectedIcon: string;
}

/** The frame's four tabs, in order. */
export const tabItems: readonly TabItem[] = [
  { title: '首页', icon: 'tab_home', selectedIcon: 'tab_home_selected' },
  { title: '社区', icon: 'tab_faxian', selectedIcon: 'tab_faxian_selected' },
  { title: '消息', icon: 'tab_xiaoxi', selectedIcon: 'tab_xiaoxi_selected' },
  { title: '我的', icon: 'tab_me', selectedIcon: 'tab_me_selected' },
];

/** The tab that carries the unread dot. */
export const messageTab = 2;

/** The bottom bar left to right: tabs by their index, the publish button in the middle. */
export const tabBarCells = [0, 1, 'publish', 2, 3] as const;

export const publishIcon = 'tab_add';

export function tabIcon(index: number, selected: boolean): string {
  return selected ? tabItems[index].selectedIcon : tabItems[index].icon;
}

export function tabTitleColor(selected: boolean): string {
  return selected ? CommonColor.c3c : CommonColor.c66;
}

export function tabDotColor(on: boolean): string {
  return on ? CommonColor.cff4949 : CommonColor.c0ff;
}

/** The home tab's feeds, in order. */
export const homeTitles: readonly string[] = ['推荐', '关注', '热门'];

export const homeSearch = { icon: 'icon_search', hint: ' 点击输入搜索词' } as const;
