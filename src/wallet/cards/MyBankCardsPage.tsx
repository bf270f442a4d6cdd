import { useState } from 'react';
import { log } from '../../core/log';
import { NavigationService, useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { readUserField } from '../../core/session';
import { RefreshHeader } from '../../ui/controls/refresh';
import { quietly, WalletApi } from '../api';
import {
  applyCardListRule,
  bankCardBackgroundAsset,
  bankLogoAsset,
  cardItemNumber,
  lastFourCharacters,
  maskForLog,
} from './bankCards';
import type { BankCard } from '../endpoints';
import { createRequestStamp } from '../../core/paging';
import { AssetImage } from '../../ui/controls/AssetImage';
import { useAlive, useStartup, WalletFrame } from '../ui';

/** A refused card-list load is only written to the debug log. */
const logBankCardLoadFailure = (reply: unknown) => log.debug('获取银行卡信息失败--->', reply);

/** Loads the bound cards of a wallet through the list rule; a refusal is only logged. */
export function loadBankCardList(
  subMerId: string | undefined,
  apply: (update: (cards: BankCard[]) => BankCard[]) => void,
) {
  return quietly(
    WalletApi.bankCards(
      { sub_mer_id: subMerId },
      {
        onSuccess: (content) => apply((cards) => applyCardListRule(cards, content)),
        onFail: logBankCardLoadFailure,
      },
    ),
  );
}

/** "银行卡": the wallet's bound cards, each opening its own page, and the way to add one. */
export default function MyBankCardsPage() {
  const args = useRouteArgs<RouteArgsMap['myBankCards']>();
  const alive = useAlive();
  const [storedSubMerId] = useState(() => readUserField('sub_mer_id') as string | undefined);
  const [cardList, setCardList] = useState<BankCard[]>([]);
  const [stamp] = useState(createRequestStamp);

  const loadBankCards = () => {
    const current = stamp.next();
    return loadBankCardList(storedSubMerId, (update) => {
      if (alive() && current()) setCardList(update);
    });
  };

  const initMyBankCardsPage = () => {
    log.debug(args?.walletUserId, maskForLog(storedSubMerId));
    void loadBankCards();
  };
  useStartup(initMyBankCardsPage);

  const onBankCardTap = (card: BankCard) =>
    NavigationService.pushNamed('bankCardDetail', {
      gateId: String(card.gate_id ?? ''),
      lastFour: lastFourCharacters(card.bank_account),
      agreementId: String(card.p_agreement_id ?? ''),
      gateName: String(card.gate_name ?? ''),
    });

  const refreshBankCards = async () => {
    setCardList([]);
    void loadBankCards();
  };

  const buildBankCardItem = (card: BankCard, index: number) => (
    <button
      key={`${String(card.p_agreement_id)}-${index}`}
      type="button"
      className="cj-bank-card"
      style={{ backgroundImage: `url(/${bankCardBackgroundAsset(card.gate_id)})` }}
      onClick={() => onBankCardTap(card)}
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

  const buildMyBankCardsPage = () => (
    <WalletFrame route="myBankCards" title="银行卡">
      <RefreshHeader onRefresh={refreshBankCards} />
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

  return buildMyBankCardsPage();
}
