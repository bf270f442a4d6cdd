import { useRef, useState } from 'react';
import { currentUserId } from '../core/session';
import { usePageScope } from '../ui/pageScope';
import { quietly, WalletApi } from './api';
import type { PropUsageRow } from './endpoints';
import { createRequestStamp } from './latestRequest';
import { shownValue } from './numbers';
import { PagedRows } from './pagedRows';
import { foldPage } from './paging';
import { PROPS_PAGE_SIZE } from './PropsPage';
import { useAlive, useStartup, WalletFrame } from './ui';
import './routes';

/** "使用明细": the props the user has used, page by page. */
export default function PropUsagePage() {
  const [userId] = useState(currentUserId);
  const alive = useAlive();
  const scope = usePageScope();
  const [rows, setRows] = useState<PropUsageRow[]>([]);
  const rowsRef = useRef<PropUsageRow[]>([]);
  const pageId = useRef(1);
  const [ended, setEnded] = useState(false);
  const [stamp] = useState(createRequestStamp);

  const loadPropUsage = () => {
    const current = stamp.next();
    const page = pageId.current;
    return stamp.track(
      quietly(
        WalletApi.propUsage(
          { user_id: userId, page_id: page, page_size: PROPS_PAGE_SIZE },
          {
            onSuccess: (reply) => {
              if (!alive() || !current()) return;
              const fold = foldPage(rowsRef.current, page, reply);
              if (!fold) return;
              rowsRef.current = fold.items;
              pageId.current = fold.pageId;
              setRows(fold.items);
              setEnded(fold.ended);
            },
            onFail: () => undefined,
          },
        ),
      ),
    );
  };

  useStartup(() => void loadPropUsage());

  return (
    <WalletFrame route="propUsage" title="使用明细">
      <PagedRows
        ended={ended}
        onRefresh={() => {
          setEnded(false);
          scope.later(500, () => {
            pageId.current = 1;
            void loadPropUsage();
          });
        }}
        onLoadMore={() => {
          if (stamp.busy()) return;
          pageId.current += 1;
          void loadPropUsage();
        }}
      >
        {rows.map((row, index) => (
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
