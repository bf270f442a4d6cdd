import { useState } from 'react';
import { useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { EarningsStatsPage } from './EarningsStatsPage';
import { InviteRecordsPage } from './InviteRecordsPage';
import { useSwipePages, WalletFrame } from '../ui';

const teamTabs = [
  { title: '收益报表', type: 1 },
  { title: '我的邀请', type: 2 },
] as const;

/** "我的团队": the earnings statistics and the invite records, side by side under two tabs, both kept alive. */
export default function TeamTabsPage() {
  const args = useRouteArgs<RouteArgsMap['teamTabs']>();
  const pageUserId = args?.pageUserId ?? 0;
  const initTeamTabsPage = () => (args?.initialTab === 1 ? 1 : 0);
  // The selected tab.
  const [tabController, setTabController] = useState(initTeamTabsPage);
  // A swipe turns to the neighbouring tab, as a tap on it does.
  const swipe = useSwipePages((step) => {
    const next = tabController + step;
    if (next < 0 || next >= teamTabs.length) return false;
    setTabController(next);
    return true;
  });
  const buildTeamTabsPage = () => (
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
            onClick={() => setTabController(index)}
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
  return buildTeamTabsPage();
}
