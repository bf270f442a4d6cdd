import { useState } from 'react';
import { useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { EarningsStatsPage } from './EarningsStatsPage';
import { InviteRecordsPage } from './InviteRecordsPage';
import { useModelState, useSwipePages, WalletFrame } from '../ui';
import { teamTabs, TeamTabsModel } from './teamTabsModel';

/** "我的团队": the earnings statistics and the invite records, side by side under two tabs, both kept alive. */
export default function TeamTabsPage() {
  const args = useRouteArgs<RouteArgsMap['teamTabs']>();
  const pageUserId = args?.pageUserId ?? 0;
  const [model] = useState(() => new TeamTabsModel(args?.initialTab));
  // The selected tab.
  const { tabController } = useModelState(model);
  const swipe = useSwipePages(model.swipeTab);
  return (
    <WalletFrame route="teamTabs" title="我的团队">
      <div className="cj-wallet-tabs" role="tablist" style={{ justifyContent: 'center', gap: 40 }}>
        {teamTabs.map((item, index) => (
          <button
            key={item.type}
            type="button"
            role="tab"
            className="cj-wallet-tab"
            style={{ fontWeight: 'bold' }}
            aria-selected={tabController === index}
            onClick={() => model.selectTab(index)}
          >
            {item.title}
          </button>
        ))}
      </div>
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
