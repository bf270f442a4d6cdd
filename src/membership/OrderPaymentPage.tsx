/*
 * Shows one order's amount, three ways to pay and the pay button, and leaves every decision to an
 * OrderPaymentModel. The order is read from the route arguments once, when the content component
 * first renders, and handed to the model with the page's life object. Taps, page events and the
 * page being shown again all go in as model calls. What comes back is a state snapshot, whose
 * change redraws the content and its method rows together.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { usePageEvents } from '../core/events';
import { showMessageDialog } from '../core/feedback';
import { useRouteArgs, type RouteArgsMap } from '../core/routing';
import { useThemeModel } from '../core/theme';
import { useSignedInPageDisposal, AppPageFrame, PageElement, usePageLife, useShownAgain } from '../ui';
import { twoDecimalsText } from '../core/money';
import { OrderPaymentModel, orderOf, type PayMethod } from './orderPayment';
import './membership.css';

/** "订单支付": pays one order by Alipay, WeChat Pay or the wallet balance. */
export default function OrderPaymentPage() {
  return (
    <PageElement route="orderPayment">
      <OrderPaymentContent />
    </PageElement>
  );
}

function PayMethodRow(props: { model: OrderPaymentModel; method: PayMethod; label: string; icon: string }) {
  const { model, method, label, icon } = props;
  // Read straight from the model without a subscription of its own: the row redraws because
  // OrderPaymentContent subscribes and renders it again. The model object stays the same, so a
  // memoised row would keep an old mark.
  const chosen = model.state.payMethod === method;
  return (
    <div className="cj-order-row">
      <span className="cj-order-label" />
      <span className="cj-order-method">
        <img src={icon} alt="" />
        {label}
      </span>
      <button
        type="button"
        className="cj-order-mark"
        aria-label={label}
        aria-pressed={chosen}
        data-code-point={chosen ? '0xe159' : '0xe46e'}
        onClick={() => model.togglePayMethod(method)}
      >
        {chosen ? '●' : '○'}
      </button>
    </div>
  );
}

function OrderPaymentContent() {
  const args = useRouteArgs<RouteArgsMap['orderPayment']>();
  const { isDark } = useThemeModel();
  const life = usePageLife('orderPayment');
  // The initialiser form keeps one model across renders; arguments that change later do not reach
  // it.
  const [model] = useState(() => new OrderPaymentModel(orderOf(args), life));
  // Both functions are passed unbound, so they must work without `this`, and getState must return
  // the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(model.subscribe, model.getState);
  useSignedInPageDisposal();

  // The typed trade password arrives as a page event, not as the result of a call made here.
  usePageEvents({
    getTradePwd: (digits) => model.payWithTradePassword(digits),
    refreashPwdStatus: () => model.onPasswordStatusChanged(),
  });

  useEffect(() => {
    model.initOrderPayment();
  }, [model]);

  useShownAgain(() => model.onShownAgain());

  // Read once per render for both the amount row and the total, so the two cannot differ.
  const amountText = model.amountText;
  return (
    <AppPageFrame title="订单支付">
      <div ref={life.ref} className="cj-order">
        <div className="cj-order-row">
          <span className="cj-order-label">支付金额</span>
          <span className="cj-order-amount" data-testid="order-amount">
            {amountText}元
          </span>
        </div>
        <div className="cj-order-row">
          <span className="cj-order-label">支付方式</span>
        </div>
        <PayMethodRow model={model} method={1} label="支付宝支付" icon="/assets/images/invest_zfb.png" />
        <PayMethodRow model={model} method={2} label="微信支付" icon="/assets/images/icon_wxshare.png" />
        <PayMethodRow
          model={model}
          method={3}
          label={`余额支付（¥${twoDecimalsText(state.walletBalance)}）`}
          icon="/assets/images/invest_wallet.png"
        />
        <div className="cj-order-bottom">
          <div className="cj-order-row">
            <span className="cj-order-label">实际支付</span>
            <span className="cj-order-total">{amountText} 元</span>
          </div>
          <button
            type="button"
            className="cj-order-service"
            onClick={() => showMessageDialog({ showPicture: true })}
          >
            若需要开通返佣权限，请联系<span>客服</span>
          </button>
          <button
            type="button"
            className={`cj-order-pay ${isDark ? 'is-dark' : 'is-light'}`}
            style={{ width: 'calc(100% - 50px)' }}
            onClick={() => model.onOrderPayTapped()}
          >
            支付订单
          </button>
        </div>
      </div>
    </AppPageFrame>
  );
}
