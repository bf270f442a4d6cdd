/*
 * Lists used props through a PagedListModel that is given one function for fetching a page. That
 * function asks the wallet API and hands the rows to onPage; the list model keeps the rows and the
 * end mark, and PagedRows calls its refresh and loadMore.
 */
import { currentUserId } from '../../core/session';
import { shownValue } from '../../core/money';
import { quietly, WalletApi } from '../api';
import type { PropUsageRow } from '../endpoints';
import { PagedListModel } from '../../ui';
import { PagedRows } from '../pagedRows';
import { PROPS_PAGE_SIZE } from './propsPageModel';
import { useWalletModel, WalletFrame } from '../ui';

/** "使用明细": the props the user has used, page by page. */
export default function PropUsagePage() {
  const [list, { rows: usageList, ended }] = useWalletModel(
    (page) => {
      // Read once while the model is built, so the pages of one list are all asked for the same
      // user.
      const userId = currentUserId();
      // A failed page is passed over here without a toast; only a success reaches onPage.
      return new PagedListModel<PropUsageRow>(
        (pageId, onPage) =>
          quietly(
            WalletApi.propUsage(
              { user_id: userId, page_id: pageId, page_size: PROPS_PAGE_SIZE },
              { onSuccess: onPage, onFail: () => undefined },
            ),
          ),
        page,
      );
    },
    (m) => void m.load(),
  );

  // A row without a pic draws no image, and a missing time or status becomes empty text.
  return (
    <WalletFrame route="propUsage" title="使用明细">
      <PagedRows ended={ended} onRefresh={list.refresh} onLoadMore={list.loadMore}>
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
}
