/*
 * Shows the face of one bank card from the route's arguments and offers to unbind it. The
 * arguments go into a model, which supplies the bank id, name and last digits for display and
 * starts the unbinding when the button is tapped.
 */
import { useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { GradientButton, AssetImage } from '../../ui';
import { bankCardBackgroundAsset, bankLogoAsset, cardFaceNumber } from './bankCards';
import { useOnTop, useWalletModel, WalletFrame } from '../ui';
import { BankCardDetailModel } from './bankCardDetailModel';

type Args = RouteArgsMap['bankCardDetail'];

/** "银行卡": one card's face, and its unbinding behind the trade password. */
export default function BankCardDetailPage() {
  const args = useRouteArgs<Args>();
  // The ref marks the page body below and onTop goes to the model, so the two belong together.
  const page = useOnTop();
  const [model] = useWalletModel(
    (context) => new BankCardDetailModel({ ...context, onTop: page.onTop }, args),
    (m) => m.initBankCardDetailPage(),
  );
  // Read straight from the model: no state is taken from the hook here, so these are not tracked
  // as React state.
  const { gateId, lastFour, gateName } = model;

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
          <GradientButton label="解绑银行卡" width={240} height={40} grey onTap={model.startUnbind} />
        </div>
      </div>
    </WalletFrame>
  );
}
