import { Icon, AppPageFrame, GradientButton, usePageLife, PageElement } from '../ui';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createOutline, documentTextOutline } from '../core/icons';
import { openDialog } from '../core/feedback';
import { entryPrice, type PayOption } from './membershipLists';
import { entryLabel, MembershipModel, MembershipTexts } from './membership';
import './membership.css';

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

function showRedeemCodeDialog(model: MembershipModel) {
  openDialog((close) => (
    <RedeemDialog
      initial={model.redeemCodeController}
      onText={(text) => (model.redeemCodeController = text)}
      onConfirm={() => void model.redeemCode()}
      close={close}
    />
  ));
}

/** The cards of one list; the ticked one is the entry that will be paid. */
function EntryCards({ model, option }: { model: MembershipModel; option: PayOption }) {
  const { selection } = model.state;
  return (
    <div className="cj-vip-cards" role="radiogroup" aria-label="会员类型">
      {model.listOf(option).map((entry, index) => (
        <button
          type="button"
          key={`${option}-${index}`}
          className="cj-vip-card"
          role="radio"
          aria-checked={selection.index === index}
          onClick={() => model.selectVipType(index)}
        >
          {/* Drawn, not an input: a control may not sit inside the card's own button. */}
          <span
            className={`cj-vip-check ${selection.index === index ? 'is-checked' : ''}`}
            aria-hidden="true"
          />
          <span className="cj-vip-card-label">{entryLabel(option, entry)}</span>
          {option !== 3 && entry.id === 2 && <span className="cj-vip-tag is-best">最优惠</span>}
          {option !== 3 && entry.id === 3 && <span className="cj-vip-tag is-queue">优先排队</span>}
          <span>¥{String(entryPrice(entry))}</span>
        </button>
      ))}
    </div>
  );
}

/** The word balance and the "记录" entry. */
function MembershipHeader({ model }: { model: MembershipModel }) {
  return (
    <div className="cj-vip-header">
      <div>
        <Icon icon={createOutline} className="cj-vip-icon" data-code-point="0xef8d" aria-hidden="true" />
        <div>字数</div>
        <div className="cj-vip-amber" data-testid="word-balance">
          {model.state.wordBalance}
        </div>
      </div>
      <button type="button" data-tag="vipRecord" onClick={() => model.openRecords()}>
        <Icon
          icon={documentTextOutline}
          className="cj-vip-icon"
          data-code-point="0xf00e2"
          aria-hidden="true"
        />
        <div>记录</div>
        <div />
      </button>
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
  const life = usePageLife('membership');
  const [model] = useState(() => new MembershipModel(life));
  const state = useSyncExternalStore(model.subscribe, model.getState);

  useEffect(() => {
    model.initMembershipPage();
  }, [model]);

  const { payOption, selection, expireTime, subscriptionWords } = state;
  return (
    <AppPageFrame
      title="会员"
      trailing={
        <button type="button" className="cj-order-service" onClick={() => showRedeemCodeDialog(model)}>
          兑换码兑换
        </button>
      }
    >
      <div ref={life.ref} className="cj-vip">
        <MembershipHeader model={model} />
        <div className="cj-vip-validity" data-testid="validity">
          {expireTime !== '' ? `(其中${expireTime}后将过期${subscriptionWords}字)` : ''}
        </div>
        {BARS.map((bar) => (
          <div key={bar.option}>
            <button
              type="button"
              className="cj-vip-bar"
              aria-expanded={payOption === bar.option}
              onClick={() => model.selectPayOption(bar.option)}
            >
              {bar.title}
              {'  '}
              {bar.subtitle && <small> {bar.subtitle}</small>}
            </button>
            {payOption === bar.option && <EntryCards model={model} option={bar.option} />}
          </div>
        ))}
        <button type="button" className="cj-vip-pay" onClick={() => model.openOrderPayment()}>
          {selection.index === null ? MembershipTexts.choose : `支付¥${String(selection.selectedPrice)}元`}
        </button>
      </div>
    </AppPageFrame>
  );
}
