/*
 * Lists the bound cards held by MyBankCardsModel and opens further pages from them. The model is
 * initialised at startup and asked to reload on a pull-down, and the count and the rows are both
 * drawn from its cardList. A tap on a card goes through the model with that card, while adding one
 * navigates directly.
 */
import { NavigationService, useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { RefreshHeader, AssetImage } from '../../ui';
import { bankCardBackgroundAsset, bankLogoAsset, cardItemNumber } from './bankCards';
import type { BankCard } from '../endpoints';
import { useWalletModel, WalletFrame } from '../ui';
import { MyBankCardsModel } from './myBankCardsModel';

/** "银行卡": the wallet's bound cards, each opening its own page, and the way to add one. */
export default function MyBankCardsPage() {
  const args = useRouteArgs<RouteArgsMap['myBankCards']>();
  // The route's arguments reach the model at construction, before its init call runs.
  const [model, { cardList }] = useWalletModel(
    (page) => new MyBankCardsModel(page, args),
    (m) => m.initMyBankCardsPage(),
  );

  // The index in the key keeps keys unique when an agreement id is missing or repeated: two cards
  // without one become "undefined-0" and "undefined-1".
  const buildBankCardItem = (card: BankCard, index: number) => (
    <button
      key={`${String(card.p_agreement_id)}-${index}`}
      type="button"
      className="cj-bank-card"
      style={{ backgroundImage: `url(/${bankCardBackgroundAsset(card.gate_id)})` }}
      onClick={() => model.onBankCardTap(card)}
    >
      <span className="cj-bank-card-inner">
        <span className="cj-wallet-row-end">
          <AssetImage src={bankLogoAsset(card.gate_id)} className="cj-wallet-logo" />
          <span>
            <span style={{ display: 'block' }}>{String(card.gate_name ?? '')}</span>
            <span style={{ fontSize: 12 }}>储蓄卡</span>
          </span>
        </span>
        <span data-testid="card-number">{cardItemNumber(card)}</span>
      </span>
    </button>
  );

  // The count is the length of the list in hand, so it reads "共0张" while that is empty.
  return (
    <WalletFrame route="myBankCards" title="银行卡">
      <RefreshHeader onRefresh={model.refreshBankCards} />
      <div className="cj-wallet-body" style={{ paddingTop: 40 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 20, marginLeft: 24 }}>
          <strong style={{ fontSize: 20 }}>我的银行卡</strong>
          <span className="cj-wallet-grey" style={{ fontSize: 14 }}>{`共${cardList.length}张`}</span>
        </div>
        <div style={{ marginTop: 30 }}>{cardList.map(buildBankCardItem)}</div>
        <hr style={{ opacity: 0.3 }} />
        <button
          type="button"
          className="cj-wallet-link"
          style={{ display: 'block', margin: '20px auto 50px', fontSize: 20, fontWeight: 'bold' }}
          onClick={() => NavigationService.pushNamed('addBankCard')}
        >
          +添加银行卡
        </button>
      </div>
    </WalletFrame>
  );
}
