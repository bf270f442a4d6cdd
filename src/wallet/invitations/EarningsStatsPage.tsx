/*
 * Shows a user's accumulated commission and a paged list of earnings by period. The chosen period
 * lives in the model's state: a tab tap goes to the model, and the new state selects the tab and
 * supplies the rows. The caller's active flag is handed on to PagedRows.
 */
import { useState } from 'react';
import { useThemeModel } from '../../core/theme';
import type { EarningsRow } from '../endpoints';
import { shownValue } from '../../core/money';
import { PagedRows } from '../pagedRows';
import { buildEmptyListPlaceholder, useWalletModel, WalletTabs } from '../ui';
import { EarningsStatsModel } from './earningsStatsModel';

/**
 * The tabs in display order. The state holds showType while the tab strip works by position, so
 * the page converts both ways: tapping index 1 passes showType 2, and showType 2 in the state
 * selects index 1.
 */
const PERIODS = [
  { label: '按日统计', showType: 1 },
  { label: '按周统计', showType: 2 },
  { label: '按月统计', showType: 3 },
] as const;

/** "收益报表": the accumulated commission, the rules, and the commission by day, week or month. */
export function EarningsStatsPage({ pageUserId, active = true }: { pageUserId: number; active?: boolean }) {
  const theme = useThemeModel();
  // The initializer runs on the first render only, so the model is made with the theme of that
  // moment and a later change does not alter this value.
  const [isDark] = useState(() => theme.isDark);
  const [model, { summary, earningsItems, showType, isLoading }] = useWalletModel(
    (page) => new EarningsStatsModel(page, pageUserId, isDark),
    (m) => m.initEarningsStatsPage(),
  );

  // The placeholder replaces the whole page, summary and period tabs included, when the list is
  // empty and no load is running. An empty list that is still loading keeps the full layout.
  return earningsItems.length === 0 && !isLoading ? (
    buildEmptyListPlaceholder()
  ) : (
    <div className="cj-earnings">
      <div className="cj-wallet-body" style={{ paddingBottom: 0 }}>
        <div className="cj-wallet-grey" style={{ fontSize: 14 }}>
          ⓘ 每日凌晨更新，非实时数据
        </div>
        <div className="cj-wallet-box cj-wallet-row" style={{ marginTop: 10 }}>
          <span>
            累计收益￥<strong data-testid="total-rebate">{String(summary.total_rebate ?? '')}</strong>
          </span>
          <span className="cj-wallet-grey" style={{ fontSize: 14 }}>
            收益说明
            <button
              type="button"
              className="cj-wallet-link"
              aria-label="收益说明"
              onClick={model.showEarningsRule}
            >
              ⓘ
            </button>
          </span>
        </div>
        <WalletTabs
          titles={PERIODS.map((period) => period.label)}
          selected={PERIODS.findIndex((period) => period.showType === showType)}
          onSelect={(index) => model.choosePeriod(PERIODS[index].showType)}
          style={{ justifyContent: 'space-around' }}
        />
      </div>
      <PagedRows active={active} ended={false} onRefresh={model.reload} onLoadMore={model.loadMore}>
        {earningsItems.map((row, index) => (
          <EarningsItem key={index} row={row} />
        ))}
      </PagedRows>
    </div>
  );
}

/**
 * The `as const` keeps each pair a two-element tuple for the destructuring in `map`. The label
 * doubles as the React key, so labels must differ.
 */
const EarningsItem = ({ row }: { row: EarningsRow }) => (
  <div className="cj-wallet-box cj-earnings-row">
    <strong>{String(row.current_day ?? '')}</strong>
    <div className="cj-wallet-cols" style={{ margin: '6px 0 0' }}>
      {(
        [
          ['新增订单', row.total_order],
          ['新增收益', row.total_rebate],
          ['发放状态', row.grant_status_cn],
        ] as const
      ).map(([label, value]) => (
        <div key={label}>
          <div className="cj-wallet-grey">{label}</div>
          <div>{shownValue(value)}</div>
        </div>
      ))}
    </div>
  </div>
);
