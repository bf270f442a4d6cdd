import { useState } from 'react';
import { currentUserId } from '../../core/session';
import { quietly, WalletApi } from '../api';
import type { PropUsageRow } from '../endpoints';
import { shownValue } from '../../core/money';
import { PagedRows, usePagedList } from '../pagedRows';
import { PROPS_PAGE_SIZE } from './propsPageModel';
import { useStartup, WalletFrame } from '../ui';

/** "使用明细": the props the user has used, page by page. */
export default function PropUsagePage() {
  const [userId] = useState(currentUserId);
  const {
    rows: usageList,
    ended,
    load: loadPropUsage,
    loadMore: loadMorePropUsage,
    refresh: refreshPropUsage,
  } = usePagedList<PropUsageRow>((page, onPage) =>
    quietly(
      WalletApi.propUsage(
        { user_id: userId, page_id: page, page_size: PROPS_PAGE_SIZE },
        { onSuccess: onPage, onFail: () => undefined },
      ),
    ),
  );

  const initPropUsagePage = () => void loadPropUsage();
  useStartup(initPropUsagePage);

  const buildPropUsagePage = () => (
    <WalletFrame route="propUsage" title="使用明细">
      <PagedRows ended={ended} onRefresh={refreshPropUsage} onLoadMore={loadMorePropUsage}>
        {usageList.map((row, index) => (
          <div key={index} className="cj-wallet-box cj-wallet-row">
            <div className="cj-wallet-row-end">
              {row.pic ? <img className="cj-prop-pic" src={String(row.pic)} alt="" /> : null}
              <div>
                <div>{String(row.title ?? '')}</div>
                <div className="cj-wallet-grey">{`使用时间：${row.time ?? ''}`}</div>
              </div>
            </div>
            <span>{`${row.prop_status ?? ''}×${shownValue(row.cnt)}`}</span>
          </div>
        ))}
      </PagedRows>
    </WalletFrame>
  );
  return buildPropUsagePage();
}
