/*
 * Puts the earnings page and the invite records under two tabs, chosen by a tap or a sideways
 * swipe. The model holds the selected index; the other panel is hidden but stays mounted, so it
 * keeps its state, and `active` tells each page whether it is in front.
 */
import { useState } from 'react';
import { useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { EarningsStatsPage } from './EarningsStatsPage';
import { InviteRecordsPage } from './InviteRecordsPage';
import { useModelState, useSwipePages, WalletFrame, WalletTabs } from '../ui';
import { teamTabs, TeamTabsModel } from './teamTabsModel';

/** "我的团队": the earnings statistics and the invite records, side by side under two tabs, both kept alive. */
export default function TeamTabsPage() {
  const args = useRouteArgs<RouteArgsMap['teamTabs']>();
  const pageUserId = args?.pageUserId ?? 0;
  // The initial tab is read once, when the model is made.
  const [model] = useState(() => new TeamTabsModel(args?.initialTab));
  // The selected tab.
  const { tabController } = useModelState(model);
  // The level pages inside handle swipes too; one reaches this handler when they have no further
  // level on that side.
  const swipe = useSwipePages(model.swipeTab);
  return (
    <WalletFrame route="teamTabs" title="我的团队">
      <WalletTabs
        titles={teamTabs.map((item) => item.title)}
        selected={tabController}
        onSelect={model.selectTab}
        style={{ justifyContent: 'center', gap: 40 }}
        tabStyle={{ fontWeight: 'bold' }}
      />
      <div className="cj-team-pages" {...swipe}>
        <div role="tabpanel" hidden={tabController !== 0} aria-label="收益报表">
          <EarningsStatsPage pageUserId={pageUserId} active={tabController === 0} />
        </div>
        <div role="tabpanel" hidden={tabController !== 1} aria-label="我的邀请">
          <InviteRecordsPage pageUserId={pageUserId} active={tabController === 1} />
        </div>
      </div>
    </WalletFrame>
  );
}
