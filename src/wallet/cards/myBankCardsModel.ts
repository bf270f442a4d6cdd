import { log } from '../../core/log';
import { createRequestStamp } from '../../core/paging';
import { NavigationService, type RouteArgsMap } from '../../core/routing';
import { readUserField } from '../../core/session';
import { ViewModel } from '../../ui';
import { quietly, WalletApi } from '../api';
import type { BankCard } from '../endpoints';
import type { WalletPageContext } from '../ui';
import { applyCardListRule, lastFourCharacters, maskForLog } from './bankCards';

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
export class MyBankCardsModel extends ViewModel<{ cardList: BankCard[] }> {
  private readonly storedSubMerId = readUserField('sub_mer_id') as string | undefined;
  private readonly stamp = createRequestStamp();

  constructor(
    private readonly page: WalletPageContext,
    private readonly args: RouteArgsMap['myBankCards'] | undefined,
  ) {
    super({ cardList: [] });
  }

  private loadBankCards() {
    const current = this.stamp.next();
    return loadBankCardList(this.storedSubMerId, (update) => {
      if (this.page.alive() && current()) this.update({ cardList: update(this.state.cardList) });
    });
  }

  initMyBankCardsPage = () => {
    log.debug(this.args?.walletUserId, maskForLog(this.storedSubMerId));
    void this.loadBankCards();
  };

  onBankCardTap = (card: BankCard) =>
    NavigationService.pushNamed('bankCardDetail', {
      gateId: String(card.gate_id ?? ''),
      lastFour: lastFourCharacters(card.bank_account),
      agreementId: String(card.p_agreement_id ?? ''),
      gateName: String(card.gate_name ?? ''),
    });

  refreshBankCards = async () => {
    this.update({ cardList: [] });
    void this.loadBankCards();
  };
}
