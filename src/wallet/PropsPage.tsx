/*
 * Lists the owned props and runs the actions on them from a detail sheet. A tap on a row requests
 * the prop's instances and opens the sheet after a short wait; the sheet hands its choices back to
 * the page, which asks for a password or a confirmation first. Burning, merging and using a
 * stamina pack then all go through `runAction`, which lets one action run at a time. When a reply
 * is lost, the pending state blocks further actions until the counts on the server's first page
 * show the outcome, and the stored follow-up then runs.
 */
import { useEffect, useRef, useState } from 'react';
import { md5Hex } from '../core/crypto';
import {
  dismissLoading,
  showConfirmDialog,
  showLoading,
  showMessageDialog,
  showToast,
} from '../core/feedback';
import { NavigationService } from '../core/routing';
import { currentUserId } from '../core/session';
import { useThemeModel } from '../core/theme';
import { usePageScope } from '../ui/pageScope';
import { quietly, WalletApi } from './api';
import type { OwnedProp, PropInstance } from './endpoints';
import { createRequestStamp } from './latestRequest';
import { readNumber, shownValue } from './numbers';
import { maxMergeQuantity, mergeMessage, PropType, STAMINA_FIGURE_ID, stepQuantity } from './props';
import { askTradePassword } from './tradePasswordPort';
import { PagedRows, usePagedList } from './pagedRows';
import { usePendingPayment, type ServerFigures } from './pendingPayment';
import { openSheet, useAlive, useStartup, WalletFrame } from './ui';
import './routes';
import './wallet.css';

export const PROPS_PAGE_SIZE = 25;
export const REPEATED_PROP_ACTION = '订单已提交，请勿重复点击';
export const PROP_NOTICE =
  '此权益适用于平台发售的任意一款藏品。 每优先购一份藏品即消耗一次此权益，此权益过期后无法使用。';

/**
 * Makes reply content fit for a dialog: text stays as it is, null and undefined become empty, and
 * the rest is written as JSON, so { code: 1 } shows as {"code":1}.
 */
const contentText = (content: unknown) =>
  typeof content === 'string'
    ? content
    : content === undefined || content === null
      ? ''
      : JSON.stringify(content);

/**
 * Accepts either an object or a list whose first entry carries the message: [{ msg: "ok" }] and {
 * msg: "ok" } both give "ok". An empty list, or a `msg` that isn't text, gives an empty string.
 */
function msgOf(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  const msg = first && typeof first === 'object' ? (first as Record<string, unknown>).msg : undefined;
  return typeof msg === 'string' ? msg : '';
}

/** "道具": the props the user owns, each with its detail sheet: destroy, merge fragments, use a stamina pack. */
export default function PropsPage() {
  const theme = useThemeModel();
  const [isDark] = useState(() => theme.isDark);
  const [userId] = useState(currentUserId);
  const alive = useAlive();
  const scope = usePageScope();
  const [infoStamp] = useState(createRequestStamp);
  // Held in a ref that is passed to the sheet as a whole, so the sheet reads the current rows when
  // it renders instead of a copy from when it was built.
  const propInstances = useRef<PropInstance[]>([]);
  // Writing a ref doesn't render, so this counter is raised after new instances are stored; its
  // value is not read.
  const [, setInstancesVersion] = useState(0);
  // True while an action is being sent. As a ref it stops a second tap before React has rendered
  // again.
  const acting = useRef(false);
  // The overlay of the wait before a detail sheet: closing the page cancels the wait, so it takes it down.
  const sheetWait = useRef(false);
  useEffect(
    () => () => {
      // Without a wait under way the overlay, if there is one, belongs to something else and is
      // left alone.
      if (!sheetWait.current) return;
      sheetWait.current = false;
      dismissLoading();
    },
    [],
  );

  const list = usePagedList<OwnedProp>((page, onPage) =>
    quietly(
      WalletApi.myProps(
        { user_id: userId, page_id: page, page_size: PROPS_PAGE_SIZE },
        { onSuccess: onPage, onFail: () => undefined },
      ),
    ),
  );
  const { load: loadProps, loadMore: loadMoreProps, refresh: refreshProps } = list;

  const initPropsPage = () => void loadProps();
  useStartup(initPropsPage);

  /** The counts the server shows on the first page; an action whose reply was lost ends when they move. */
  const loadPropFigures = async (): Promise<ServerFigures | undefined> => {
    // Asks for page 1 directly, not through the paged list, so checking the figures doesn't
    // disturb the rows or the page the user has reached.
    const rows = await quietly(
      WalletApi.myProps(
        { user_id: userId, page_id: 1, page_size: PROPS_PAGE_SIZE },
        { onFail: () => undefined },
      ),
    );
    if (!Array.isArray(rows)) return undefined;
    // One entry per row, keyed by position and type: a first row with type 7 and count 3 gives {
    // "0:7": "3" }. The position keeps two rows of the same type from overwriting each other.
    return Object.fromEntries(rows.map((row, index) => [`${index}:${String(row.type_id)}`, String(row.cnt)]));
  };
  const pendingAction = usePendingPayment(loadPropFigures);
  // What the lost action's success would have done, done once the server shows it.
  const pendingDone = useRef<() => void>(() => undefined);

  const checkPropFigures = async () => {
    const settled = await pendingAction.check();
    // The follow-up touches the page's list and dialogs, so it is skipped once the page is closed.
    if (settled && alive()) pendingDone.current();
  };

  /** A tap while an action is still being confirmed does nothing more and asks the server again. */
  const refusedAsRepeated = (done: () => void): boolean => {
    if (!pendingAction.pending()) return false;
    // The newest tap's follow-up replaces the stored one, since its closures belong to the sheet
    // or dialog now on screen.
    pendingDone.current = done;
    showToast(REPEATED_PROP_ACTION);
    // While an action is still being sent there is nothing to confirm yet, so the server is asked
    // just after it has been released.
    if (!acting.current) void checkPropFigures();
    return true;
  };

  /**
   * One action at a time; the overlay comes down however the request ends. `done` is what its success
   * does that matters once a lost reply is known to have gone through.
   */
  const runAction = (request: () => Promise<unknown>, done: () => void) => {
    // The order matters: a tap during a running action is dropped without a word, and the
    // repeated-order toast appears just when an earlier action awaits confirmation.
    if (acting.current || refusedAsRepeated(done)) return;
    // Set before the async part starts, so there is no gap in which another tap could get through.
    acting.current = true;
    void (async () => {
      // A lost reply: the props may have gone, so none go again until the server shows how it ended.
      const lost = await pendingAction.send(() => {
        // The overlay goes up as part of the send itself, directly before the request is made.
        showLoading('加载中...');
        return request();
      }, '道具操作异常');
      // The reply came and its callbacks have dealt with it; the `finally` below releases the lock
      // and takes the overlay down.
      if (!lost) return;
      pendingDone.current = done;
      // Released before the check, so that a tap while the figures are being fetched reaches the
      // repeated-order answer instead of being ignored, and the overlay doesn't cover the page
      // meanwhile.
      acting.current = false;
      dismissLoading();
      if (alive()) await checkPropFigures();
    })().finally(() => {
      // Also reached when the send or the check throws; otherwise the page would stay locked under
      // its overlay.
      acting.current = false;
      dismissLoading();
    });
  };

  const loadPropInfo = (selectedTypeId: number) => {
    // Each opened prop takes a new stamp, so a slow reply for one opened before can't replace the
    // instances of the current one.
    const current = infoStamp.next();
    return quietly(
      WalletApi.propInfo(
        { user_id: userId, type_id: selectedTypeId },
        {
          onSuccess: (rows) => {
            if (!alive() || !current() || !Array.isArray(rows)) return;
            propInstances.current = rows;
            setInstancesVersion((v) => v + 1);
          },
          onFail: () => undefined,
        },
      ),
    );
  };

  const openPropDetail = (prop: OwnedProp) => {
    // An id that can't be read becomes 0, which is then used in the requests of this sheet.
    const selectedTypeId = readNumber(prop.type_id) ?? 0;
    sheetWait.current = true;
    showLoading('加载中...');
    void loadPropInfo(selectedTypeId);
    // The sheet opens after a fixed second, independent of the request started above; the
    // instances may come before or after that.
    scope.later(1000, () => {
      // Cleared together with taking the overlay down, so closing the page later doesn't dismiss
      // an overlay this wait no longer owns.
      sheetWait.current = false;
      dismissLoading();
      const buildPropDetailSheet = (close: () => void) => (
        <PropDetailSheet
          prop={prop}
          selectedTypeId={selectedTypeId}
          propInstances={propInstances}
          openBurnPasswordSheet={(quantity) => {
            // A lost reply leaves no message to show, so its follow-up just reloads the list.
            const burnt = () => void loadProps();
            // Asked before the sheet closes, so a refused tap leaves it open and no password is
            // requested.
            if (refusedAsRepeated(burnt)) return;
            close();
            askTradePassword((digits) => {
              // The page may have been left while the password was being typed; nothing is burnt
              // then.
              if (!alive()) return;
              // The digits go out as their MD5 hex, not as typed. Quantity and type are those of
              // the sheet at the moment of the tap.
              runAction(
                () =>
                  WalletApi.burnProps(
                    { user_id: userId, type_id: selectedTypeId, trade_pwd: md5Hex(digits), num: quantity },
                    {
                      onSuccess: (content) => {
                        showMessageDialog({ message: msgOf(content) });
                        void loadProps();
                      },
                      onFail: (reply) => showMessageDialog({ message: contentText(reply.content) }),
                    },
                  ),
                burnt,
              );
            });
          }}
          confirmMergeProps={(quantity) => {
            // The limit comes from the count the row had when the sheet was opened. If it is 2, a
            // quantity of 3 is refused with a toast and the sheet stays open to be corrected.
            const max = maxMergeQuantity(prop.cnt);
            if (quantity > max) return showToast(max < 1 ? '碎片不足3个，无法合成' : `最多可合成${max}个`);
            close();
            showConfirmDialog({
              title: '提示',
              message: mergeMessage(quantity),
              height: 100,
              isDark,
              showCancel: true,
              // The confirmation stays up during the request, and each outcome closes it through
              // `closeConfirm`: success, failure, or a lost reply confirmed later.
              onConfirm: (closeConfirm) =>
                runAction(
                  () =>
                    WalletApi.mergeProps(
                      {
                        user_id: userId,
                        from_prop_id: selectedTypeId,
                        num: quantity,
                        to_prop_id: PropType.coupon,
                      },
                      {
                        onSuccess: (content) => {
                          // The confirmation is closed before the result opens, so the two dialogs
                          // don't lie on top of each other.
                          closeConfirm();
                          showMessageDialog({ message: msgOf(content) });
                          void loadProps();
                        },
                        onFail: (reply) => {
                          closeConfirm();
                          showMessageDialog({ message: contentText(reply.content) });
                        },
                      },
                    ),
                  () => {
                    // Does what success does except for the message, whose text was in the lost
                    // reply.
                    closeConfirm();
                    void loadProps();
                  },
                ),
            });
          }}
          confirmUsePhysicalProp={() =>
            showConfirmDialog({
              title: '使用体力包',
              message: '确定使用吗？',
              height: 100,
              isDark,
              showCancel: true,
              // Using a pack takes no quantity, so the sheet's counter has no effect on it.
              onConfirm: (closeConfirm) =>
                runAction(
                  () =>
                    WalletApi.applyStaminaPack(
                      { user_id: userId, figure_id: STAMINA_FIGURE_ID },
                      {
                        onSuccess: (content) => {
                          closeConfirm();
                          // The content itself is shown here, whereas burning and merging look for
                          // a `msg` field in it.
                          showMessageDialog({ message: contentText(content) });
                          void loadProps();
                        },
                        onFail: (reply) => showMessageDialog({ message: contentText(reply.content) }),
                      },
                    ),
                  () => {
                    closeConfirm();
                    void loadProps();
                  },
                ),
            })
          }
        />
      );
      openSheet(buildPropDetailSheet, {
        label: '道具详情',
        height: '80vh',
        className: isDark ? 'is-dark' : 'is-light',
      });
    });
  };

  const buildPropsPage = () => (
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
      <PagedRows ended={list.ended} onRefresh={refreshProps} onLoadMore={loadMoreProps}>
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
  return buildPropsPage();
}

/**
 * Shows one prop and collects the quantity; it sends nothing itself but calls back to the page.
 * The merge row appears just for fragments and the use row just for stamina packs, while
 * destroying is offered for each type.
 */
function PropDetailSheet(props: {
  prop: OwnedProp;
  selectedTypeId: number;
  propInstances: { current: PropInstance[] };
  openBurnPasswordSheet: (quantity: number) => void;
  confirmMergeProps: (quantity: number) => void;
  confirmUsePhysicalProp: () => void;
}) {
  const {
    prop,
    selectedTypeId,
    propInstances,
    openBurnPasswordSheet,
    confirmMergeProps,
    confirmUsePhysicalProp,
  } = props;
  // One quantity serves both destroying and merging. The plus and minus buttons update it from the
  // previous value, so two quick taps count as two steps, and `stepQuantity` is given the owned
  // count along with each step.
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
