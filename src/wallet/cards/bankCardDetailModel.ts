/*
 * Removes one bank card's binding once the trade password has been entered, and holds what the
 * card's page shows. The card's details come in as route arguments and stay fixed. startUnbind
 * opens the password prompt, its callback hands the digits to unbindBankCard, and that sends the
 * request and steps back on success. The prompt's handle stays in asking so it can be cancelled,
 * and unbinding keeps a second request from starting beside the first.
 */
import { md5Hex } from '../../core/crypto';
import { dismissLoading, showLoading, showMessageDialog, showToast } from '../../core/feedback';
import { log } from '../../core/log';
import { NavigationService, type RouteArgsMap } from '../../core/routing';
import { readUserField } from '../../core/session';
import { ViewModel, InFlight } from '../../ui';
import { quietly, WalletApi } from '../api';
import { askTradePassword } from '../tradePassword/tradePasswordPort';
import type { WalletPageContext } from '../ui';
import { maskForLog } from './bankCards';

/** "银行卡": one card's face, and its unbinding behind the trade password. */
export class BankCardDetailModel extends ViewModel<Record<string, never>> {
  readonly gateId: string;
  readonly lastFour: string;
  readonly gateName: string;
  private readonly agreementId: string;
  private readonly storedSubMerId = readUserField('sub_mer_id') as string | undefined;
  private readonly unbinding = new InFlight();
  private asking: { cancel(): void } | null = null;

  constructor(
    private readonly page: WalletPageContext & { onTop: () => boolean },
    args: RouteArgsMap['bankCardDetail'] | undefined,
  ) {
    super({});
    // Opened without arguments, the page still builds, with empty texts in place of the card's
    // details.
    const { gateId = '', lastFour = '', agreementId = '', gateName = '' } = args ?? {};
    this.gateId = gateId;
    this.lastFour = lastFour;
    this.agreementId = agreementId;
    this.gateName = gateName;
  }

  initBankCardDetailPage = () => {
    log.debug(this.lastFour, maskForLog(this.agreementId), maskForLog(this.storedSubMerId));
    // Handed back as the cleanup; while no prompt has been opened, asking is null and it does
    // nothing.
    return () => this.asking?.cancel();
  };

  private unbindBankCard(digits: string) {
    // Taken before the request and given back in finally, so a refused unbinding can be tried
    // again.
    if (!this.unbinding.start()) return;
    showLoading('加载中...');
    void quietly(
      WalletApi.unbindCard(
        {
          sub_mer_id: this.storedSubMerId,
          p_agreement_id: this.agreementId,
          last_four_cardid: this.lastFour,
          trade_pwd: md5Hex(digits),
        },
        {
          onSuccess: () => {
            showToast('解绑成功');
            dismissLoading();
            // Stepping back while another page lies on top would close that page instead.
            if (this.page.onTop()) NavigationService.back();
          },
          onFail: (reply) => {
            log.debug('解绑失败', reply.errCode);
            dismissLoading();
            if (this.page.alive())
              showMessageDialog({ message: typeof reply.content === 'string' ? reply.content : '' });
          },
        },
      ),
    ).finally(() => {
      this.unbinding.end();
      dismissLoading();
    });
  }

  private onUnbindPasswordEntered = (digits: string) => {
    if (this.page.alive()) this.unbindBankCard(digits);
  };

  startUnbind = () => {
    this.asking?.cancel();
    this.asking = askTradePassword(this.onUnbindPasswordEntered);
  };
}
