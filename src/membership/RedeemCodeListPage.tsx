/*
 * Shows the user's redeem codes in a four-column list that grows on scrolling and starts again on
 * a pull-down. A RedeemCodesModel made once per page holds the rows and the hasMore flag;
 * refreshing, loading more and copying are calls into it, and its new state redraws the list.
 */
import { Icon, LoadMoreFooter, RefreshHeader, RoutePageFrame, usePageLife } from '../ui';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { copyOutline } from '../core/icons';
import type { RedeemCodeRow } from './endpoints';
import { RedeemCodesModel } from './redeemCodes';
import './membership.css';

function RedeemCodeItem(props: { row: RedeemCodeRow; index: number; onTap: () => void }) {
  const { row, index, onTap } = props;
  // Missing fields become empty text, except use_time, whose absence reads as "未兑换". Odd indexes,
  // starting with the second row, get the alternate style.
  return (
    <button type="button" className={`cj-codes-row ${index % 2 === 1 ? 'is-odd' : ''}`} onClick={onTap}>
      <span>
        {row.code ?? ''}{' '}
        <Icon icon={copyOutline} className="cj-codes-copy" data-code-point="0xef7f" aria-hidden="true" />
      </span>
      <span>{row.status ?? ''}</span>
      <span>
        <span className="cj-red">{row.insert_time ?? ''}</span>
        <br />
        <span className="cj-green">{row.use_time ?? '未兑换'}</span>
      </span>
      <span>{String(row.validity_days ?? '')}</span>
    </button>
  );
}

/** "兑换码管理": the user's redeem codes, paged; a tap copies a row's code. */
export default function RedeemCodeListPage() {
  const life = usePageLife('redeemCodes');
  const [model] = useState(() => new RedeemCodesModel(life));
  const state = useSyncExternalStore(model.subscribe, model.getState);

  // The first load waits for the mount; the model never changes, so redraws do not repeat it.
  useEffect(() => {
    model.initRedeemCodes();
  }, [model]);

  return (
    <RoutePageFrame route="redeemCodes" title="兑换码管理">
      <RefreshHeader onRefresh={() => model.refreshRedeemCodes()} />
      <div ref={life.ref}>
        <div className="cj-codes-header">
          <span>兑换码</span>
          <span>状态</span>
          <span style={{ fontSize: 14 }}>
            <span className="cj-red">创建时间</span>
            <br />
            <span className="cj-green">兑换时间</span>
          </span>
          <span>有效期</span>
        </div>
        {state.redeemCodes.map((row, index) => (
          <RedeemCodeItem
            key={`${row.code ?? ''}-${index}`}
            row={row}
            index={index}
            onTap={() => void model.copyRedeemCode(row.code)}
          />
        ))}
        <LoadMoreFooter onLoadMore={() => model.loadMoreRedeemCodes()} hasMore={state.hasMore} />
      </div>
    </RoutePageFrame>
  );
}
