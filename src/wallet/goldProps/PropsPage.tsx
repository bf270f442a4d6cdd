/*
 * Lists the owned props and opens a detail sheet for the tapped one. The page holds a
 * PropsPageModel, whose inner list model supplies the rows, refresh and paging. A tap goes to the
 * model, which reads the prop's instances and after a wait calls back to open the sheet; the
 * sheet's buttons then run the actions the model made for that prop. The sheet itself holds only
 * the chosen quantity, and the limits on merging and repeated actions are checked in the model.
 */
import { useState } from 'react';
import { NavigationService } from '../../core/routing';
import { useThemeModel } from '../../core/theme';
import type { OwnedProp, PropInstance } from '../endpoints';
import { shownValue } from '../../core/money';
import { PagedRows } from '../pagedRows';
import { openSheet, useModelState, useWalletModel, WalletFrame } from '../ui';
import { PropType, stepQuantity } from './props';
import { PropsPageModel, type PropSheetActions } from './propsPageModel';
import '../wallet.css';

const PROP_NOTICE =
  '此权益适用于平台发售的任意一款藏品。 每优先购一份藏品即消耗一次此权益，此权益过期后无法使用。';

/** "道具": the props the user owns, each with its detail sheet: destroy, merge fragments, use a stamina pack. */
export default function PropsPage() {
  const theme = useThemeModel();
  // Fixed at the first render, so the detail sheet and the model's confirm dialogs, which get the
  // same value, agree for as long as the page is mounted.
  const [isDark] = useState(() => theme.isDark);
  // The init callback returns the model's cleanup, which takes down the loading overlay if the
  // page closes during the wait before a sheet.
  const [model] = useWalletModel(
    (page) => new PropsPageModel(page, isDark),
    (m) => m.initPropsPage(),
  );
  // The rows live in a model of their own; PropsPageModel's state holds just a version number for
  // the instances, so the list needs this separate subscription.
  const list = useModelState(model.list);
  // The callback runs a second after the tap, not at once. It gets the type as a number, 0 when
  // the row's type_id cannot be read, and sheetActions binds the requests to that same number.
  const openPropDetail = (prop: OwnedProp) =>
    model.openPropDetail(prop, (selectedTypeId) =>
      openSheet(
        (close) => (
          <PropDetailSheet
            prop={prop}
            selectedTypeId={selectedTypeId}
            propInstances={model.propInstances}
            {...model.sheetActions(prop, selectedTypeId, close)}
          />
        ),
        { label: '道具详情', height: '80vh', className: isDark ? 'is-dark' : 'is-light' },
      ),
    );
  return (
    <WalletFrame
      route="props"
      title="道具"
      trailing={
        <button
          type="button"
          className="cj-wallet-link"
          style={{ fontSize: 16 }}
          onClick={() => NavigationService.pushNamed('propUsage')}
        >
          明细
        </button>
      }
    >
      <PagedRows ended={list.ended} onRefresh={model.list.refresh} onLoadMore={model.list.loadMore}>
        {list.rows.map((prop, index) => (
          <button
            key={index}
            type="button"
            className="cj-wallet-box cj-wallet-row"
            style={{ width: '100%', border: 0, color: 'inherit', font: 'inherit' }}
            onClick={() => openPropDetail(prop)}
          >
            <span className="cj-wallet-row-end">
              {prop.pic ? <img className="cj-prop-pic" src={String(prop.pic)} alt="" /> : null}
              <span>{String(prop.title ?? '')}</span>
            </span>
            <span>{`拥有×${shownValue(prop.cnt)}`}</span>
          </button>
        ))}
      </PagedRows>
    </WalletFrame>
  );
}

/**
 * Burning and merging take the chosen quantity; using a stamina pack takes none. The burn button
 * shows for every prop, and the model closes this sheet before asking for the trade password.
 */
function PropDetailSheet(
  props: {
    /**
     * The row as it was when tapped: a list reloaded underneath does not change the count shown
     * here or the limit of "+".
     */
    prop: OwnedProp;
    /**
     * Decides the extra buttons: 14 (fragment) adds 合成 and 22 (stamina pack) adds 使用; another
     * type, the fallback 0 included, gets neither.
     */
    selectedTypeId: number;
    /**
     * A holder shared with the model, which puts a new array into `current` when the read
     * succeeds. Passing the array itself would tie the sheet to the one present when it was
     * opened.
     */
    propInstances: { current: PropInstance[] };
  } & PropSheetActions,
) {
  const {
    prop,
    selectedTypeId,
    propInstances,
    openBurnPasswordSheet,
    confirmMergeProps,
    confirmUsePhysicalProp,
  } = props;
  // With 7 owned it moves between 1 and 7, and "-" at 1 or "+" at 7 changes nothing. Merging has a
  // tighter limit, floor(7 / 3) = 2, so a quantity of 3 can be burnt here but 合成 answers it with a
  // toast. With 0 owned it stays at 1.
  const [quantity, setQuantity] = useState(1);
  return (
    <div style={{ textAlign: 'center' }}>
      {prop.pic ? <img className="cj-prop-pic" src={String(prop.pic)} alt="" /> : null}
      <div>{String(prop.title ?? '')}</div>
      <div>{`拥有：${shownValue(prop.cnt)}个`}</div>
      <p style={{ fontSize: 12 }}>{PROP_NOTICE}</p>
      <div style={{ height: 160, overflowY: 'auto', textAlign: 'left' }}>
        {propInstances.current.map((row, index) => (
          <div key={index} className="cj-wallet-box cj-wallet-row">
            <div>
              <strong>{`${shownValue(row.cnt)}张`}</strong>
              <div className="cj-wallet-grey">{`有限期：${row.start_time ?? ''}-${row.expire_time ?? ''}`}</div>
            </div>
            <span className="cj-wallet-grey">{`${shownValue(row.expire_day)}天后过期`}</span>
          </div>
        ))}
      </div>
      <div className="cj-wallet-row" style={{ marginTop: 12 }}>
        <div className="cj-qty">
          <button
            type="button"
            aria-label="减少"
            onClick={() => setQuantity((q) => stepQuantity(q, -1, prop.cnt))}
          >
            -
          </button>
          <span data-testid="prop-quantity">{quantity}</span>
          <button
            type="button"
            aria-label="增加"
            onClick={() => setQuantity((q) => stepQuantity(q, 1, prop.cnt))}
          >
            +
          </button>
        </div>
        <button
          type="button"
          className="cj-wallet-button is-accent"
          onClick={() => openBurnPasswordSheet(quantity)}
        >
          销毁
        </button>
      </div>
      {selectedTypeId === PropType.fragment && (
        <div className="cj-wallet-row" style={{ marginTop: 12 }}>
          <span
            style={{
              color: '#e6c200',
              fontSize: 12,
              width: '60%',
              textAlign: 'left',
              whiteSpace: 'pre-line',
            }}
          >
            {'每3个应援碎片有50%概率合成一个应援券\n合成失败即销毁'}
          </span>
          <button
            type="button"
            className="cj-wallet-button is-accent"
            onClick={() => confirmMergeProps(quantity)}
          >
            合成
          </button>
        </div>
      )}
      {selectedTypeId === PropType.staminaPack && (
        <div className="cj-wallet-row" style={{ marginTop: 12, justifyContent: 'flex-end' }}>
          <button type="button" className="cj-wallet-button is-accent" onClick={confirmUsePhysicalProp}>
            使用
          </button>
        </div>
      )}
    </div>
  );
}
