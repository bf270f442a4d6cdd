import { useEffect, useRef, useState } from 'react';
import { openDialog, showLoading, showToast } from '../core/feedback';
import { replyText, type ApiReply } from '../core/http';
import { log } from '../core/log';
import { NavigationService } from '../core/routing';
import { askForSignIn, currentUserId, readUserField } from '../core/session';
import { AppPageFrame } from '../ui/frame/AppPageFrame';
import { GradientButton } from '../ui/controls/GradientButton';
import { MembershipApi, quietly } from './api';
import type { RedeemPackage, VipType } from './endpoints';
import {
  DEFAULT_SELECTION,
  entryPrice,
  preselect,
  selectEntry,
  selectionForBar,
  splitTypeLists,
  wordBalanceOf,
  type PayOption,
  type PriceEntry,
  type Selection,
} from './membershipLists';
import { usePageLife } from '../ui/pageLife';
import { PageElement } from '../ui/freshPage';
import './membership.css';

export const MembershipTexts = {
  choose: '请选择会员类型',
} as const;

const BARS: ReadonlyArray<{ title: string; subtitle?: string; option: PayOption }> = [
  { title: '按时间付费', option: 1 },
  { title: '按字数付费', subtitle: '(限时优惠)', option: 0 },
  { title: '兑换码', subtitle: '(每份1万字)', option: 3 },
];

function RedeemDialog(props: {
  initial: string;
  onText: (text: string) => void;
  onConfirm: () => void;
  close: () => void;
}) {
  const [text, setText] = useState(props.initial);
  return (
    <div className="cj-redeem-dialog" role="dialog" aria-label="输入兑换码">
      <div>输入兑换码</div>
      <input
        aria-label="兑换码"
        placeholder="请输入兑换码"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          props.onText(event.target.value);
        }}
      />
      <div className="cj-redeem-dialog-buttons">
        <GradientButton label="取消" grey width={100} height={40} onTap={props.close} />
        <GradientButton
          label="确定"
          width={100}
          height={40}
          onTap={() => {
            props.close();
            props.onConfirm();
          }}
        />
      </div>
    </div>
  );
}

/** "会员": the word balance, and three priced lists of which one entry is ticked and paid. */
export default function MembershipPage() {
  return (
    <PageElement route="membership">
      <MembershipContent />
    </PageElement>
  );
}

function MembershipContent() {
  const [payingUserId] = useState(() => currentUserId());
  const [wordBalance, setWordBalance] = useState('0');
  const [timeTypes, setTimeTypes] = useState<VipType[]>([]);
  const [wordTypes, setWordTypes] = useState<VipType[]>([]);
  const [redeemPackages, setRedeemPackages] = useState<RedeemPackage[]>([]);
  const [payOption, setPayOption] = useState<PayOption>(1);
  const payOptionRef = useRef<PayOption>(1);
  const [selection, setSelection] = useState<Selection>(DEFAULT_SELECTION);
  const [expireTime, setExpireTime] = useState('');
  const [subscriptionWords, setSubscriptionWords] = useState(0);
  // The dialog's text, kept while the page lives: the dialog opens again on the last code typed.
  const redeemCodeController = useRef('');
  const life = usePageLife('membership');
  const chargeType = payOption;

  const failToast = (reply: ApiReply) => {
    if (life.alive()) showToast(replyText(reply));
  };

  const loadWordBalance = () =>
    quietly(
      MembershipApi.accountInfo(
        { user_id: currentUserId() ?? 0 },
        {
          onSuccess: (content) => {
            log.debug('date------', content);
            if (!life.alive()) return;
            const words = wordBalanceOf(content);
            setWordBalance(words);
            log.debug('-myInfo-------', words);
          },
          onFail: failToast,
        },
      ),
    );

  const loadSubscriptionValidity = () =>
    quietly(
      MembershipApi.validDate(
        { user_id: currentUserId() ?? 0 },
        {
          onSuccess: (content) => {
            log.debug('date------', content);
            if (!life.alive() || !content || typeof content !== 'object') return;
            setExpireTime(typeof content.expire_time === 'string' ? content.expire_time : '');
            const words = Number(content.subscription_words ?? 0);
            setSubscriptionWords(Number.isFinite(words) ? words : 0);
          },
          onFail: failToast,
        },
      ),
    );

  const loadVipTypeList = async () => {
    const content = await quietly(
      MembershipApi.vipTypeList({ user_id: currentUserId() ?? 0 }, { onFail: failToast }),
    );
    if (content === undefined || content === null || !life.alive()) return;
    const lists = splitTypeLists(content);
    setTimeTypes(lists.timeTypes);
    setWordTypes(lists.wordTypes);
    // The time list's default entry is ticked alone, and only while that list is on show.
    if (payOptionRef.current === 1) setSelection((current) => preselect(lists.timeTypes, current));
  };

  const loadRedeemCodeTypes = () =>
    quietly(
      MembershipApi.redeemPackages({
        onSuccess: (content) => {
          log.debug('res===', content);
          if (life.alive()) setRedeemPackages(Array.isArray(content) ? content : []);
        },
        onFail: failToast,
      }),
    );

  /** Start-up: the four loads, not waiting for each other. */
  const initMembershipPage = () => {
    void loadWordBalance();
    void loadVipTypeList();
    void loadSubscriptionValidity();
    void loadRedeemCodeTypes();
    log.debug('textVip-----', readUserField('text_vip'));
    log.debug('userid----', payingUserId);
  };

  useEffect(() => {
    initMembershipPage();
    // Start-up only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const listOf = (option: PayOption): readonly PriceEntry[] =>
    option === 1 ? timeTypes : option === 0 ? wordTypes : redeemPackages;

  const selectPayOption = (option: PayOption) => {
    setPayOption(option);
    payOptionRef.current = option;
    setSelection((current) => selectionForBar(listOf(option), current));
  };

  const selectVipType = (index: number) => {
    if (selection.index === index) return;
    const next = selectEntry(listOf(payOption), index);
    if (next) setSelection(next);
  };

  const openOrderPayment = () => {
    if (selection.index === null) {
      showToast(MembershipTexts.choose);
      return;
    }
    // Only the user the page was opened for pays; anyone else signs in first.
    if (payingUserId === undefined || currentUserId() !== payingUserId) {
      showLoading('加载中...');
      askForSignIn();
      return;
    }
    NavigationService.pushNamed('orderPayment', {
      orderAmount: String(selection.selectedPrice),
      orderUserId: payingUserId,
      orderItemId: '',
      purchaseKind: 1,
      orderNum: 1,
      orderType: '0',
      orderVipId: String(selection.selectedVipId),
      orderWordNum: String(selection.selectedWordNum),
      orderChargeType: String(chargeType),
    });
  };

  const redeemCode = () =>
    quietly(
      MembershipApi.redeem(
        { user_id: currentUserId() ?? 0, redeem_code: redeemCodeController.current },
        {
          onSuccess: (content) => {
            log.debug('res===', content);
            if (!life.alive()) return;
            showToast(String(content ?? ''));
            void loadWordBalance();
            void loadSubscriptionValidity();
          },
          onFail: failToast,
        },
      ),
    );

  const showRedeemCodeDialog = () =>
    openDialog((close) => (
      <RedeemDialog
        initial={redeemCodeController.current}
        onText={(text) => (redeemCodeController.current = text)}
        onConfirm={() => void redeemCode()}
        close={close}
      />
    ));

  const label = (entry: PriceEntry) =>
    payOption === 3 ? `${String(entry.quantity ?? '')}份兑换码` : String((entry as VipType).title ?? '');

  /** The generation records, from the "记录" entry. */
  const openRecords = () => NavigationService.pushNamed('records');

  const buildEntryCards = (option: PayOption) => (
    <div className="cj-vip-cards" role="radiogroup" aria-label="会员类型">
      {listOf(option).map((entry, index) => (
        <button
          type="button"
          key={`${option}-${index}`}
          className="cj-vip-card"
          role="radio"
          aria-checked={selection.index === index}
          onClick={() => selectVipType(index)}
        >
          {/* Drawn, not an input: a control may not sit inside the card's own button. */}
          <span
            className={`cj-vip-check ${selection.index === index ? 'is-checked' : ''}`}
            aria-hidden="true"
          />
          <span className="cj-vip-card-label">{label(entry)}</span>
          {option !== 3 && entry.id === 2 && <span className="cj-vip-tag is-best">最优惠</span>}
          {option !== 3 && entry.id === 3 && <span className="cj-vip-tag is-queue">优先排队</span>}
          <span>¥{String(entryPrice(entry))}</span>
        </button>
      ))}
    </div>
  );

  const buildPayOptionBar = (bar: (typeof BARS)[number]) => (
    <button
      type="button"
      className="cj-vip-bar"
      aria-expanded={payOption === bar.option}
      onClick={() => selectPayOption(bar.option)}
    >
      {bar.title}
      {'  '}
      {bar.subtitle && <small> {bar.subtitle}</small>}
    </button>
  );

  const buildMembershipPage = () => (
    <AppPageFrame
      title="会员"
      trailing={
        <button type="button" className="cj-order-service" onClick={showRedeemCodeDialog}>
          兑换码兑换
        </button>
      }
    >
      <div ref={life.ref} className="cj-vip">
        <div className="cj-vip-header">
          <div>
            <div className="cj-vip-icon" aria-hidden="true">
              ✎
            </div>
            <div>字数</div>
            <div className="cj-vip-amber" data-testid="word-balance">
              {wordBalance}
            </div>
          </div>
          <button type="button" data-tag="vipRecord" onClick={openRecords}>
            <div className="cj-vip-icon" aria-hidden="true">
              ☰
            </div>
            <div>记录</div>
            <div />
          </button>
        </div>
        <div className="cj-vip-validity" data-testid="validity">
          {expireTime !== '' ? `(其中${expireTime}后将过期${subscriptionWords}字)` : ''}
        </div>
        {BARS.map((bar) => (
          <div key={bar.option}>
            {buildPayOptionBar(bar)}
            {payOption === bar.option && buildEntryCards(bar.option)}
          </div>
        ))}
        <button type="button" className="cj-vip-pay" onClick={openOrderPayment}>
          {selection.index === null ? MembershipTexts.choose : `支付¥${String(selection.selectedPrice)}元`}
        </button>
      </div>
    </AppPageFrame>
  );

  return buildMembershipPage();
}
