/*
 * Lists used props by handing a request function to the shared paged list, which supplies the page
 * number and takes the rows; the list's state and its refresh and load-more calls then drive the
 * row frame.
 */
import { useState } from 'react';
import { currentUserId } from '../core/session';
import { quietly, WalletApi } from './api';
import type { PropUsageRow } from './endpoints';
import { shownValue } from './numbers';
import { PagedRows, usePagedList } from './pagedRows';
import { PROPS_PAGE_SIZE } from './PropsPage';
import { useStartup, WalletFrame } from './ui';
import './routes';

/** "使用明细": the props the user has used, page by page. */
export default function PropUsagePage() {
  // Taken once on mount, so all pages of the list are asked for the same user.
  const [userId] = useState(currentUserId);
  // A failed request shows no message here, as `onFail` does nothing.
  const list = usePagedList<PropUsageRow>((page, onPage) =>
    quietly(
      WalletApi.propUsage(
        { user_id: userId, page_id: page, page_size: PROPS_PAGE_SIZE },
        { onSuccess: onPage, onFail: () => undefined },
      ),
    ),
  );

  // The first page is loaded at start-up; later ones come through the frame's callbacks.
  useStartup(() => void list.load());

  return (
    <WalletFrame route="propUsage" title="使用明细">
      <PagedRows ended={list.ended} onRefresh={list.refresh} onLoadMore={list.loadMore}>
        {list.rows.map((row, index) => (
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
