import { useRef, useState } from 'react';
import { usePageEvents } from '../../core/events';
import { dismissLoading, showConfirmDialog, showLoading } from '../../core/feedback';
import { log } from '../../core/log';
import { useThemeModel } from '../../core/theme';
import { quietly, WalletApi } from '../api';
import type { EarningsRow, EarningsSummary } from '../endpoints';
import { createRequestStamp } from '../latestRequest';
import { shownValue } from '../numbers';
import { PagedRows } from '../pagedRows';
import { buildEmptyListPlaceholder, useAlive, useStartup } from '../ui';

export const EARNINGS_PAGE_SIZE = 10;
const PERIODS = [
  { label: '按日统计', showType: 1 },
  { label: '按周统计', showType: 2 },
  { label: '按月统计', showType: 3 },
] as const;

/** "收益报表": the accumulated commission, the rules, and the commission by day, week or month. */
export function EarningsStatsPage({ pageUserId, active = true }: { pageUserId: number; active?: boolean }) {
  const theme = useThemeModel();
  const [isDark] = useState(() => theme.isDark);
  const alive = useAlive();
  const [summary, setSummary] = useState<EarningsSummary>({});
  const incomeText = useRef('收益说明');
  const [earningsItems, setEarningsItems] = useState<EarningsRow[]>([]);
  const itemsRef = useRef<EarningsRow[]>([]);
  const pageId = useRef(1);
  const [showType, setShowType] = useState(1);
  const showTypeRef = useRef(1);
  const [isLoading, setIsLoading] = useState(true);
  const [stamp] = useState(createRequestStamp);

  const put = (next: EarningsRow[]) => {
    itemsRef.current = next;
    setEarningsItems(next);
  };

  const resetEarningsPaging = () => {
    pageId.current = 1;
    setIsLoading(true);
  };

  const loadEarningsList = async () => {
    const current = stamp.next();
    const page = pageId.current;
    const reply = await stamp.track(
      quietly(
        WalletApi.earningsList({
          user_id: pageUserId,
          show_type: showTypeRef.current,
          page_id: page,
          page_size: EARNINGS_PAGE_SIZE,
        }),
      ),
    );
    if (!alive()) return;
    if (current() && reply) {
      if (reply.errCode === 0) {
        const rows = Array.isArray(reply.content) ? reply.content : [];
        if (rows.length === 0) {
          if (page === 1) {
            put([]);
            setIsLoading(false);
          } else pageId.current -= 1;
        } else put(page === 1 ? rows : [...itemsRef.current, ...rows]);
      } else {
        if (page > 1) pageId.current -= 1;
        log.debug('请求出错');
      }
    }
    dismissLoading();
  };

  const loadEarningsSummary = () =>
    quietly(
      WalletApi.earningsSummary(
        { user_id: pageUserId },
        {
          onSuccess: (content) => {
            if (!alive() || !content || typeof content !== 'object') return;
            if (typeof content.rule === 'string') incomeText.current = content.rule;
            setSummary(content);
          },
          onFail: () => log.debug('获取失败、'),
        },
      ),
    );

  const initEarningsStatsPage = () => {
    resetEarningsPaging();
    showLoading('加载中..');
    void loadEarningsList();
    void loadEarningsSummary();
    return () => dismissLoading();
  };
  useStartup(initEarningsStatsPage);

  usePageEvents({
    changeOrderStatus: () => {
      resetEarningsPaging();
      void loadEarningsList();
    },
  });

  const choosePeriod = (next: number) => {
    showTypeRef.current = next;
    setShowType(next);
    resetEarningsPaging();
    void loadEarningsList();
  };

  const showEarningsRule = () =>
    showConfirmDialog({
      title: '收益说明',
      message: incomeText.current,
      height: 400,
      isDark,
      onConfirm: (close) => close(),
    });

  const buildEarningsItem = (row: EarningsRow, index: number) => (
    <div key={index} className="cj-wallet-box cj-earnings-row">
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

  const buildEarningsStatsPage = () =>
    earningsItems.length === 0 && !isLoading ? (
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
                onClick={showEarningsRule}
              >
                ⓘ
              </button>
            </span>
          </div>
          <div className="cj-wallet-tabs" role="tablist" style={{ justifyContent: 'space-around' }}>
            {PERIODS.map((period) => (
              <button
                key={period.showType}
                type="button"
                role="tab"
                className="cj-wallet-tab"
                aria-selected={period.showType === showType}
                onClick={() => choosePeriod(period.showType)}
              >
                {period.label}
              </button>
            ))}
          </div>
        </div>
        <PagedRows
          active={active}
          ended={false}
          onRefresh={() => {
            resetEarningsPaging();
            void loadEarningsList();
          }}
          onLoadMore={() => {
            if (stamp.busy()) return;
            pageId.current += 1;
            void loadEarningsList();
          }}
        >
          {earningsItems.map(buildEarningsItem)}
        </PagedRows>
      </div>
    );
  return buildEarningsStatsPage();
}
