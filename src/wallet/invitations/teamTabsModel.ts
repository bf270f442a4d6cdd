import { ViewModel } from '../../ui';

export const teamTabs = [
  { title: '收益报表', type: 1 },
  { title: '我的邀请', type: 2 },
] as const;

/** "我的团队": which of its two tabs is shown. */
export class TeamTabsModel extends ViewModel<{ tabController: number }> {
  constructor(initialTab: number | undefined) {
    super({ tabController: initialTab === 1 ? 1 : 0 });
  }

  selectTab = (index: number) => this.update({ tabController: index });

  /** A swipe turns to the neighbouring tab, as a tap on it does; false past the last one on that side. */
  swipeTab = (step: 1 | -1): boolean => {
    const next = this.state.tabController + step;
    if (next < 0 || next >= teamTabs.length) return false;
    this.selectTab(next);
    return true;
  };
}
