/*
 * Holds the home grid's data: three fixed groups of tiles and one changing value, the count of due
 * words. The view draws a tile from its entry alone and uses the page as its React key, so a page
 * may appear only once in a group.
 */
import type { PlainRoute } from '../../routes/table';

export interface ToolEntry {
  title: string;
  icon: string;
  page: PlainRoute;
}

export class HomeState {
  /** Words of the 错词本 due today: the badge on its tile. */
  dueCount = 0;
  readonly searchTools: ToolEntry[] = [
    { title: '汉语字典', icon: 'home1', page: '/dictChar' },
    { title: '汉语词典', icon: 'home2', page: '/dictWord' },
    { title: '成语词典', icon: 'home3', page: '/dictIdioms' },
  ];
  readonly dictationTools: ToolEntry[] = [
    { title: '小学语文', icon: 'home4', page: '/unit' },
    { title: '自定义', icon: 'home5', page: '/taskLists' },
    { title: '错词本', icon: 'home10', page: '/mistakes' },
  ];
  readonly readTools: ToolEntry[] = [
    { title: '经典诗词', icon: 'home8', page: '/petrosHome' },
    { title: '名人名言', icon: 'home6', page: '/mrmy' },
    { title: '歇后语', icon: 'home7', page: '/xiehouyu' },
    { title: '国学经典', icon: 'home9', page: '/guoxueHome' },
  ];
}
