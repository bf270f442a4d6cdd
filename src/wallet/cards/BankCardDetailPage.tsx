import { useRef, useState } from 'react';
import { dismissLoading, showLoading, showMessageDialog, showToast } from '../../core/feedback';
import { md5Hex } from '../../core/crypto';
import { log } from '../../core/log';
import { NavigationService, useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { readUserField } from '../../core/session';
import { GradientButton } from '../../ui/controls/GradientButton';
import { quietly, WalletApi } from '../api';
import { bankCardBackgroundAsset, bankLogoAsset, cardFaceNumber, maskForLog } from './bankCards';
import { askTradePassword } from '../tradePassword/tradePasswordPort';
import { AssetImage } from '../../ui/controls/AssetImage';
import { useAlive, useOnTop, useStartup, WalletFrame } from '../ui';

type Args = RouteArgsMap['bankCardDetail'];

/** "银行卡": one card's face, and its unbinding behind the trade password. */
export default function BankCardDetailPage() {
  const args = useRouteArgs<Args>();
  const { gateId = '', lastFour = '', agreementId = '', gateName = '' } = args ?? {};
  const [storedSubMerId] = useState(() => readUserField('sub_mer_id') as string | undefined);
  const alive = useAlive();
  const page = useOnTop();
  const unbinding = useRef(false);
  const asking = useRef<{ cancel(): void } | null>(null);

  const initBankCardDetailPage = () => {
    log.debug(lastFour, maskForLog(agreementId), maskForLog(storedSubMerId));
    return () => asking.current?.cancel();
  };
  useStartup(initBankCardDetailPage);

  const unbindBankCard = (digits: string) => {
    if (unbinding.current) return;
    unbinding.current = true;
    showLoading('加载中...');
    void quietly(
      WalletApi.unbindCard(
        {
          sub_mer_id: storedSubMerId,
          p_agreement_id: agreementId,
          last_four_cardid: lastFour,
          trade_pwd: md5Hex(digits),
        },
        {
          onSuccess: () => {
            showToast('解绑成功');
            dismissLoading();
            if (page.onTop()) NavigationService.back();
          },
          onFail: (reply) => {
            log.debug('解绑失败', reply.errCode);
            dismissLoading();
            if (alive())
              showMessageDialog({ message: typeof reply.content === 'string' ? reply.content : '' });
          },
        },
      ),
    ).finally(() => {
      unbinding.current = false;
      dismissLoading();
    });
  };

  const onUnbindPasswordEntered = (digits: string) => {
    if (alive()) unbindBankCard(digits);
  };

  const startUnbind = () => {
    asking.current?.cancel();
    asking.current = askTradePassword(onUnbindPasswordEntered);
  };

  const buildBankCardFace = () => (
    <div className="cj-bank-face" style={{ backgroundImage: `url(/${bankCardBackgroundAsset(gateId)})` }}>
      <div className="cj-wallet-row-end" style={{ marginLeft: 30, gap: 10 }}>
        <AssetImage src={bankLogoAsset(gateId)} className="cj-wallet-logo" />
        <div>
          <div>{gateName}</div>
          <div style={{ fontSize: 12 }}>储蓄卡</div>
        </div>
      </div>
      <div className="cj-bank-face-number" data-testid="card-face-number">
        {cardFaceNumber(lastFour)}
      </div>
    </div>
  );

  return (
    <WalletFrame route="bankCardDetail" title="银行卡">
      <div ref={page.ref} className="cj-wallet-body" style={{ paddingTop: 30 }}>
        {buildBankCardFace()}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <GradientButton label="解绑银行卡" width={240} height={40} grey onTap={startUnbind} />
        </div>
      </div>
    </WalletFrame>
  );
}
