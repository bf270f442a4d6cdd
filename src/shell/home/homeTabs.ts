import { home, person } from '../../core/icons';

export interface HomeTabItem {
  id: number;
  title: string;
  /** The tab's icon (ionicons). */
  icon: string;
}

/** The bottom bar's two tabs; review mode changes nothing here. */
export function buildHomeTabs(inDeploy: boolean): HomeTabItem[] {
  void inDeploy;
  return [
    { id: 0, title: '首页', icon: home },
    { id: 1, title: '个人中心', icon: person },
  ];
}
