import { md5Hex } from '../../core/crypto';
import { dismissLoading, showLoading, showMessageDialog, showToast } from '../../core/feedback';
import { currentUserId } from '../../core/session';
import { ViewModel, InFlight, PagedListModel, PendingPayment, type ServerFigures } from '../../ui';
import { quietly, WalletApi } from '../api';
import type { OwnedProp, PropInstance } from '../endpoints';
import { createRequestStamp } from '../../core/paging';
import { readNumber } from '../../core/money';
import { askTradePassword } from '../tradePassword/tradePasswordPort';
import { confirmWalletAction, type WalletPageContext } from '../ui';
import { maxMergeQuantity, mergeMessage, PropType, STAMINA_FIGURE_ID } from './props';

export const PROPS_PAGE_SIZE = 25;
export const REPEATED_PROP_ACTION = '订单已提交，请勿重复点击';

const contentText = (content: unknown) =>
  typeof content === 'string'
    ? content
    : content === undefined || content === null
      ? ''
      : JSON.stringify(content);

function msgOf(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  const msg = first && typeof first === 'object' ? (first as Record<string, unknown>).msg : undefined;
  return typeof msg === 'string' ? msg : '';
}

/** The detail sheet's three actions, each for the prop the sheet shows. */
export interface PropSheetActions {
  openBurnPasswordSheet: (quantity: number) => void;
  confirmMergeProps: (quantity: number) => void;
  confirmUsePhysicalProp: () => void;
}

/** "道具": the props the user owns, each with its detail sheet: destroy, merge fragments, use a stamina pack. */
export class PropsPageModel extends ViewModel<{ instancesVersion: number }> {
  private readonly userId = currentUserId();
  private readonly infoStamp = createRequestStamp();
  /** The selected prop's instances, read by the detail sheet. */
  propInstances: { current: PropInstance[] } = { current: [] };
  private readonly acting = new InFlight();
  // The overlay of the wait before a detail sheet: closing the page cancels the wait, so it takes it down.
  private sheetWait = false;
  // What the lost action's success would have done, done once the server shows it.
  private pendingDone: () => void = () => undefined;
  readonly list: PagedListModel<OwnedProp>;
  /** A lost reply: the props may have gone, so none go again until the server shows how it ended. */
  private readonly pendingAction = new PendingPayment(() => this.loadPropFigures());

  constructor(
    private readonly page: WalletPageContext,
    private readonly isDark: boolean,
  ) {
    super({ instancesVersion: 0 });
    this.list = new PagedListModel<OwnedProp>(
      (pageId, onPage) =>
        quietly(
          WalletApi.myProps(
            { user_id: this.userId, page_id: pageId, page_size: PROPS_PAGE_SIZE },
            { onSuccess: onPage, onFail: () => undefined },
          ),
        ),
      page,
    );
  }

  loadProps = () => this.list.load();

  initPropsPage = () => {
    void this.loadProps();
    return () => this.dispose();
  };

  private dispose() {
    if (!this.sheetWait) return;
    this.sheetWait = false;
    dismissLoading();
  }

  /** The counts the server shows on the first page; an action whose reply was lost ends when they move. */
  private async loadPropFigures(): Promise<ServerFigures | undefined> {
    const rows = await quietly(
      WalletApi.myProps(
        { user_id: this.userId, page_id: 1, page_size: PROPS_PAGE_SIZE },
        { onFail: () => undefined },
      ),
    );
    if (!Array.isArray(rows)) return undefined;
    return Object.fromEntries(rows.map((row, index) => [`${index}:${String(row.type_id)}`, String(row.cnt)]));
  }

  private async checkPropFigures() {
    const settled = await this.pendingAction.check();
    if (settled && this.page.alive()) this.pendingDone();
  }

  /** A tap while an action is still being confirmed does nothing more and asks the server again. */
  private refusedAsRepeated(done: () => void): boolean {
    if (!this.pendingAction.pending()) return false;
    this.pendingDone = done;
    showToast(REPEATED_PROP_ACTION);
    if (!this.acting.busy) void this.checkPropFigures();
    return true;
  }

  /**
   * One action at a time; the overlay comes down however the request ends. `done` is what its success
   * does that matters once a lost reply is known to have gone through.
   */
  private runAction(request: () => Promise<unknown>, done: () => void) {
    if (this.acting.busy || this.refusedAsRepeated(done)) return;
    this.acting.start();
    void (async () => {
      const lost = await this.pendingAction.send(() => {
        showLoading('加载中...');
        return request();
      }, '道具操作异常');
      if (!lost) return;
      this.pendingDone = done;
      this.acting.end();
      dismissLoading();
      if (this.page.alive()) await this.checkPropFigures();
    })().finally(() => {
      this.acting.end();
      dismissLoading();
    });
  }

  private loadPropInfo(selectedTypeId: number) {
    const current = this.infoStamp.next();
    return quietly(
      WalletApi.propInfo(
        { user_id: this.userId, type_id: selectedTypeId },
        {
          onSuccess: (rows) => {
            if (!this.page.alive() || !current() || !Array.isArray(rows)) return;
            this.propInstances.current = rows;
            this.update({ instancesVersion: this.state.instancesVersion + 1 });
          },
          onFail: () => undefined,
        },
      ),
    );
  }

  /** A row's tap: its instances are read, and a second later the detail sheet opens (`open`). */
  openPropDetail = (prop: OwnedProp, open: (selectedTypeId: number) => void) => {
    const selectedTypeId = readNumber(prop.type_id) ?? 0;
    this.sheetWait = true;
    showLoading('加载中...');
    void this.loadPropInfo(selectedTypeId);
    this.page.scope.later(1000, () => {
      this.sheetWait = false;
      dismissLoading();
      open(selectedTypeId);
    });
  };

  /**
   * A confirm dialog whose "确定" runs one action; once a lost reply is known to have gone through, the
   * dialog closes and the props are read again.
   */
  private confirmAction(
    title: string,
    message: string,
    request: (closeConfirm: () => void) => Promise<unknown>,
  ) {
    confirmWalletAction({
      title,
      message,
      isDark: this.isDark,
      onConfirm: (closeConfirm) =>
        this.runAction(
          () => request(closeConfirm),
          () => {
            closeConfirm();
            void this.loadProps();
          },
        ),
    });
  }

  /** The detail sheet's actions for `prop`; `close` closes the sheet. */
  sheetActions(prop: OwnedProp, selectedTypeId: number, close: () => void): PropSheetActions {
    const { userId } = this;
    const loadProps = () => void this.loadProps();
    return {
      openBurnPasswordSheet: (quantity) => {
        const burnt = loadProps;
        if (this.refusedAsRepeated(burnt)) return;
        close();
        askTradePassword((digits) => {
          if (!this.page.alive()) return;
          this.runAction(
            () =>
              WalletApi.burnProps(
                { user_id: userId, type_id: selectedTypeId, trade_pwd: md5Hex(digits), num: quantity },
                {
                  onSuccess: (content) => {
                    showMessageDialog({ message: msgOf(content) });
                    loadProps();
                  },
                  onFail: (reply) => showMessageDialog({ message: contentText(reply.content) }),
                },
              ),
            burnt,
          );
        });
      },
      confirmMergeProps: (quantity) => {
        const max = maxMergeQuantity(prop.cnt);
        if (quantity > max) return showToast(max < 1 ? '碎片不足3个，无法合成' : `最多可合成${max}个`);
        close();
        this.confirmAction('提示', mergeMessage(quantity), (closeConfirm) =>
          WalletApi.mergeProps(
            {
              user_id: userId,
              from_prop_id: selectedTypeId,
              num: quantity,
              to_prop_id: PropType.coupon,
            },
            {
              onSuccess: (content) => {
                closeConfirm();
                showMessageDialog({ message: msgOf(content) });
                loadProps();
              },
              onFail: (reply) => {
                closeConfirm();
                showMessageDialog({ message: contentText(reply.content) });
              },
            },
          ),
        );
      },
      confirmUsePhysicalProp: () =>
        this.confirmAction('使用体力包', '确定使用吗？', (closeConfirm) =>
          WalletApi.applyStaminaPack(
            { user_id: userId, figure_id: STAMINA_FIGURE_ID },
            {
              onSuccess: (content) => {
                closeConfirm();
                showMessageDialog({ message: contentText(content) });
                loadProps();
              },
              onFail: (reply) => showMessageDialog({ message: contentText(reply.content) }),
            },
          ),
        ),
    };
  }
}
