/*
 * Takes a signed-in user through buying words and redeem codes, recharging, withdrawing, setting a
 * trade password and redeeming a code, and compares the pages with the orders, words and balance
 * held by the server. A test prepares the server through `controls` and, where a card is needed,
 * `walletWithCard`; `start` then signs in and loads the app, and the open helpers walk to a page
 * and return its locator. Answers of the payment apps are queued before the tap that uses them.
 * Replies are cut with routes installed once the page has made its earlier reads, so that just the
 * payment step meets the failure.
 */
import type { Locator, Page } from '@playwright/test';
import {
  dialog,
  openPersonalCentre,
  openSettings,
  postAsSeedUser,
  PREFERENCE_PREFIX,
  SEED_USER,
  shown,
  signIn,
  startWithConsent,
  storedUser,
  tapBack,
  toast,
  typeTradePassword,
  type Controls,
} from './support/app';
import { expect, failOnPageErrors, test } from './support/fixtures';
import { CARD, TRADE_PASSWORD } from './support/money';

// Membership and payments against the stand-in, which plays the Alipay and WeChat apps: a page switched to
// them (window.__standInPayments) hands each signed order to the stand-in's test route, which answers with
// the result code the test scripted and settles the order on the server's side as the app's notification
// would. Balances and words are read back from the server, never taken from the page's word.

const WEEK_WORDS = 5000;

failOnPageErrors();

/** An open wallet with one bound card and a trade password, made on the server before the app starts. */
async function walletWithCard(baseURL: string, controls: Controls): Promise<{ sub_mer_id: string }> {
  // The `sub_mer_id` from this registration is needed twice: to confirm the card below and,
  // returned to the caller, for the stored user.
  const { sub_mer_id } = (await postAsSeedUser(baseURL, '/wallet/user/register', {})) as {
    sub_mer_id: string;
  };
  await controls.walletUser({ is_real_name: 1, tradePassword: TRADE_PASSWORD });
  // Binding takes two requests: the order yields `trade_no`, and the confirmation joins it with
  // the phone code and the `sub_mer_id`.
  const { trade_no } = (await postAsSeedUser(baseURL, '/wallet/bindcard/order', { card_id: CARD })) as {
    trade_no: string;
  };
  // Read after the order has been answered, because the code belongs to that order; asked for
  // earlier, it could be missing or an older one.
  const verify_code = await controls.sms(SEED_USER.phone);
  await postAsSeedUser(baseURL, '/wallet/bindcard/confirm', { trade_no, sub_mer_id, verify_code });
  // Callers hand this object to `start` as `userFields`, so the app starts with the id of the
  // wallet that was opened on the server.
  return { sub_mer_id };
}

/** The seed user with a wallet role, signed in, consent given, the payment apps played by the stand-in. */
async function start(
  page: Page,
  controls: Controls,
  baseURL: string,
  userFields: Record<string, unknown> = {},
): Promise<void> {
  // The role is set before signing in because the user returned by `signIn` is what gets stored
  // below; a role changed afterwards could be missing from that copy.
  await controls.accountRole(SEED_USER.phone, 10);
  // Fields in `userFields` win over those of the signed-in user, being spread last. The init
  // script below writes the merged object on each document load, so a reload inside a test would
  // put the stored user back to this state and drop what the app has changed since, such as
  // `is_trade_pwd`.
  const user = await signIn(page, baseURL);
  // What the app itself writes into the stored user when it opens the wallet.
  await page.addInitScript(([key, map]) => localStorage.setItem(key, JSON.stringify(map)), [
    `${PREFERENCE_PREFIX}userInfo`,
    { ...user, ...userFields },
  ] as const);
  await startWithConsent(page);
  // An init script runs before the page's own scripts, so the flag is there when the app first
  // looks for it and again after a reload. Set after `goto`, it would come too late for code that
  // reads it at startup.
  await page.addInitScript(() => {
    (window as unknown as { __standInPayments: boolean }).__standInPayments = true;
  });
  await page.goto('/home');
}

/**
 * The pay button reads 9元 without a package having been tapped, so waiting for it shows both that
 * the offers have loaded and that the 9元 package is the one selected.
 */
async function openMembership(page: Page): Promise<Locator> {
  const centre = await openPersonalCentre(page);
  await centre.getByText('我的会员', { exact: true }).click();
  const membership = shown(page, 'membership');
  await expect(membership.getByRole('button', { name: '支付¥9元' })).toBeVisible();
  return membership;
}

/**
 * Orders whatever package is selected, which must be the 9元 one. The amount is awaited so that a
 * following tap pays for a known sum: 9.00元 here is 900 in the `amount_cents` of the order rows.
 */
async function openOrder(page: Page, membership: Locator): Promise<Locator> {
  await membership.getByRole('button', { name: '支付¥9元' }).click();
  const order = shown(page, 'orderPayment');
  await expect(order.getByTestId('order-amount')).toHaveText('9.00元');
  return order;
}

/**
 * Needs a card bound beforehand, as `walletWithCard` does. Waiting for 1张 also means that the
 * wallet has read its cards before the caller goes on.
 */
async function openWalletPage(page: Page): Promise<Locator> {
  const centre = await openPersonalCentre(page);
  await centre.getByText('账户', { exact: true }).click();
  await shown(page, 'walletHome').getByRole('button', { name: '钱包' }).click();
  const wallet = shown(page, 'wallet');
  await expect(wallet.getByTestId('wallet-cards')).toContainText('1张');
  return wallet;
}

/** The recharge page from the wallet's "充值", paying from the bound card (the bank card choice under 支付宝). */
async function openCardRecharge(page: Page, wallet: Locator): Promise<Locator> {
  const recharge = shown(page, 'recharge');
  // The wallet's "充值" drops taps for a while after the last one it took.
  await expect(async () => {
    // Taps just while no recharge page exists. A dropped tap leaves the count at 0 and is
    // repeated; a tap that was taken but whose page needs longer than 500 ms is not repeated,
    // since the button then lies beneath the new page.
    if ((await recharge.count()) === 0) await wallet.getByRole('button', { name: '充值' }).click();
    await expect(recharge).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 8000 });
  await recharge.getByRole('button', { name: /支付宝/ }).click();
  await recharge
    .getByRole('dialog', { name: '选择银行卡' })
    .getByRole('button', { name: /工商银行储蓄卡\(0123\)/ })
    .click();
  return recharge;
}

// Five order pages on one user, so the expected rows pile up: the cancel leaves an `open` one,
// 8000 and 9000 a `paid` one each, 6004 another `open` one. Words are compared with the count read
// at the start, so the test does not depend on what the seed user holds.
test('membership by Alipay: a cancel keeps the order page, a payment being confirmed is never paid twice, 9000 pays once for a double tap', async ({
  page,
  controls,
  baseURL,
}) => {
  await start(page, controls, baseURL!);
  const words = (await controls.money(SEED_USER.id)).words;
  const membership = await openMembership(page);
  await expect(membership.getByTestId('word-balance')).toHaveText(String(words));
  let order = await openOrder(page, membership);
  let pay = order.getByRole('button', { name: '支付订单' });
  // Asks the server again at each call and cuts a row down to what matters, for example `['paid',
  // 900]`. The expected lists below rely on the rows coming oldest first.
  const textVipOrders = async () =>
    (await controls.money(SEED_USER.id)).orders
      .filter((row) => row.purpose === 'textVip')
      .map((row) => [row.state, row.amount_cents]);

  await controls.payments({ alipay: [{ resultStatus: '6001', memo: '用户中途取消' }] });
  await pay.click();
  await expect(toast(page, '用户中途取消')).toBeVisible();
  await expect(shown(page, 'orderPayment')).toBeVisible();
  expect((await controls.money(SEED_USER.id)).words).toBe(words);

  // Processing, and already paid on the server's side: the page sees the words there and ends as paid.
  await controls.payments({ alipay: [{ resultStatus: '8000' }] });
  // The second tap makes an order of its own instead of taking up the cancelled one, which is why
  // the rows checked later begin with an `open` one followed by a `paid` one.
  await pay.click();
  await expect(toast(page, '支付结果确认中，请稍后查看余额')).toBeVisible();
  await expect(shown(page, 'orderPayment')).toHaveCount(0);
  await expect(shown(page, 'membership').getByTestId('word-balance')).toHaveText(String(words + WEEK_WORDS));

  order = await openOrder(page, shown(page, 'membership'));
  pay = order.getByRole('button', { name: '支付订单' });
  await controls.payments({ alipay: [{ resultStatus: '9000' }] });
  // Two clicks against one queued answer. Had both paid, the words would have risen by 3 × 5000
  // since the start instead of 2 × 5000, and the list below would hold a third `paid` row.
  await pay.dblclick();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(shown(page, 'orderPayment')).toHaveCount(0);
  let fresh = shown(page, 'membership');
  await expect(fresh.getByTestId('word-balance')).toHaveText(String(words + 2 * WEEK_WORDS));
  expect(await textVipOrders()).toEqual([
    ['open', 900],
    ['paid', 900],
    ['paid', 900],
  ]);
  expect((await storedUser(page))?.text_vip).not.toBe(3);

  // Outcome unknown: no failure and no success; the order is held, on the page opened again too.
  order = await openOrder(page, fresh);
  pay = order.getByRole('button', { name: '支付订单' });
  await controls.payments({ alipay: [{ resultStatus: '6004' }] });
  await pay.click();
  await expect(toast(page, '支付结果确认中，请稍后查看余额')).toBeVisible();
  await pay.click();
  await expect(toast(page, '订单已提交，请勿重复点击')).toBeVisible();
  // Leaving the page must not lift the hold: a user who goes back and orders again could otherwise
  // pay twice for a payment whose outcome is still unknown.
  await tapBack(page, 'orderPayment');
  fresh = shown(page, 'membership');
  order = await openOrder(page, fresh);
  await order.getByRole('button', { name: '支付订单' }).click();
  await expect(toast(page, '订单已提交，请勿重复点击')).toBeVisible();
  await expect(shown(page, 'orderPayment')).toBeVisible();
  // Three taps since the last reading and one new row: the first made the `open` order, the two
  // refused ones made none.
  expect(await textVipOrders()).toEqual([
    ['open', 900],
    ['paid', 900],
    ['paid', 900],
    ['open', 900],
  ]);
  await tapBack(page, 'orderPayment');

  // The paid order's membership page took the place of the one that opened it.
  await fresh.getByRole('button', { name: '返回' }).click();
  // One step back has to reach the personal centre. If paid orders had stacked their membership
  // pages, an older one would show here, as it does after the wallet payment further down.
  await expect(shown(page, 'membership')).toHaveCount(0);
  await expect(page.locator('[data-page="personalCentre"]')).toBeVisible();
});

test('a code package being confirmed ends as paid once its codes show on the server, not on words', async ({
  page,
  controls,
  baseURL,
}) => {
  // One code exists before the purchase, so the page cannot take the mere presence of a code as
  // proof of payment; it has to notice a new one.
  await controls.setMoney({ userId: SEED_USER.id, redeemCodes: 1 });
  await start(page, controls, baseURL!);
  const words = (await controls.money(SEED_USER.id)).words;
  const membership = await openMembership(page);
  await membership.getByRole('button', { name: /每份1万字/ }).click();
  await membership.getByRole('button', { name: '支付¥45元' }).click();
  const order = shown(page, 'orderPayment');
  await expect(order.getByTestId('order-amount')).toHaveText('45.00元');
  await controls.payments({ alipay: [{ resultStatus: '8000' }] });
  await order.getByRole('button', { name: '支付订单' }).click();
  await expect(toast(page, '支付结果确认中，请稍后查看余额')).toBeVisible();
  await expect(shown(page, 'orderPayment')).toHaveCount(0);
  await expect(shown(page, 'membership')).toBeVisible();
  const after = await controls.money(SEED_USER.id);
  // The package brings codes, and words come only from redeeming them, so a page that waited for
  // the words to rise would not see this payment.
  expect(after.words).toBe(words);
  expect(after.orders.filter((row) => row.purpose === 'textVip').map((row) => row.state)).toEqual(['paid']);
  // Called with the user alone, `setMoney` sets no balance and asks for no new codes; it serves to
  // read the list. The one given at the start and the five of the package make 6.
  expect((await controls.setMoney({ userId: SEED_USER.id })).codes).toHaveLength(6);
});

test('membership by WeChat Pay: a cancelled answer shows its code, a paid one opens a fresh membership page', async ({
  page,
  controls,
  baseURL,
}) => {
  await start(page, controls, baseURL!);
  const words = (await controls.money(SEED_USER.id)).words;
  const order = await openOrder(page, await openMembership(page));
  await order.getByRole('button', { name: '微信支付' }).click();
  // The queue is used up one answer per tap: -2 for the first, 0 for the second. The failed
  // payment leaves the page open for the second tap, which makes a new order, hence `open` and
  // then `paid` at the end.
  await controls.payments({ wechat: [-2, 0] });
  await order.getByRole('button', { name: '支付订单' }).click();
  await expect(toast(page, '支付失败，错误编码：-2')).toBeVisible();
  await expect(shown(page, 'orderPayment')).toBeVisible();
  await order.getByRole('button', { name: '支付订单' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(shown(page, 'orderPayment')).toHaveCount(0);
  await expect(shown(page, 'membership').getByTestId('word-balance')).toHaveText(String(words + WEEK_WORDS));
  const orders = (await controls.money(SEED_USER.id)).orders.filter((row) => row.purpose === 'textVip');
  expect(orders.map((row) => row.state)).toEqual(['open', 'paid']);
});

/**
 * The payment app's answer cut on its way back after the stand-in settled the order, and the reads that show
 * the payment held until `release`: the page says it is being confirmed and pays nothing for a second tap.
 */
async function loseAnswerAfterSettling(page: Page, sdk: 'alipay' | 'wechat', heldRead: string) {
  // While `holding` is false the reads pass untouched, so the page works normally up to the
  // payment. The empty `release` is replaced at once, because a promise runs its executor
  // synchronously; the function returned below is therefore the one that resolves `released`.
  let holding = false;
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Stays in place for the rest of the test. Once `released` has resolved it stays resolved, so
  // reads after that go straight through although `holding` remains true.
  await page.route(heldRead, async (route) => {
    if (holding) await released;
    await route.continue();
  });
  await page.route(
    `**/__test/${sdk}/pay`,
    async (route) => {
      // The order of these three steps matters. `route.fetch` lets the request reach the server,
      // which settles the order; `holding` is raised before the abort, because the page may start
      // reading as soon as it sees the failure. A read slipping through would show the payment and
      // close the page before the second tap. The route works once, so a second pay request would
      // get its real answer.
      await route.fetch();
      holding = true;
      await route.abort('failed');
    },
    { times: 1 },
  );
  // The caller has to call this, or the held reads hang and the page stays in the confirming state
  // until the test times out.
  return release;
}

/**
 * `codes` selects the 45元 package, whose payment shows in the code list and not in the words. `as
 * const` keeps `sdk` a literal type, which the parameter of `loseAnswerAfterSettling` requires.
 */
const LOST_ANSWER_ROADS = [
  { road: 'membership by Alipay', sdk: 'alipay', codes: false },
  { road: 'membership by WeChat Pay', sdk: 'wechat', codes: false },
  { road: 'a code package by Alipay', sdk: 'alipay', codes: true },
] as const;

// One test is registered per row while the file loads. `road` also keeps the titles apart, since
// Playwright refuses two tests of the same title in a file.
for (const { road, sdk, codes } of LOST_ANSWER_ROADS) {
  test(`${road}: an answer lost after the payment is being confirmed, and a second tap pays nothing more`, async ({
    page,
    controls,
    baseURL,
  }) => {
    await start(page, controls, baseURL!);
    const words = (await controls.money(SEED_USER.id)).words;
    const membership = await openMembership(page);
    await expect(membership.getByTestId('word-balance')).toHaveText(String(words));
    // What the order page reads to see its payment settled: the words, or the newest code.
    const settledRead = codes ? '/morvanta/user/codes' : '/morvanta/account/info';
    // Listening starts before the order page is opened, otherwise a quick reply would be missed.
    // The word balance was awaited just above, so the read that filled the membership page is
    // already over and is not taken for this one.
    const orderRead = page.waitForResponse((response) => response.url().includes(settledRead));
    let order: Locator;
    if (codes) {
      await membership.getByRole('button', { name: /每份1万字/ }).click();
      await membership.getByRole('button', { name: '支付¥45元' }).click();
      order = shown(page, 'orderPayment');
      await expect(order.getByTestId('order-amount')).toHaveText('45.00元');
    } else order = await openOrder(page, membership);
    // The order page's first read must be back before the payment, so that the page knows the
    // state it started from and this read is not among those held.
    await orderRead;
    if (sdk === 'wechat') await order.getByRole('button', { name: '微信支付' }).click();
    // Installed last, after the way of paying is chosen. The `*` at the end of the pattern lets an
    // address with a query string match too.
    const release = await loseAnswerAfterSettling(page, sdk, `**${settledRead}*`);

    const pay = order.getByRole('button', { name: '支付订单' });
    await pay.click();
    await expect(toast(page, '支付结果确认中，请稍后查看余额')).toBeVisible();
    // The cut connection must not reach the user as a raw browser error, since the money may
    // already have been taken.
    await expect(page.getByText(/Failed to fetch|不可用/)).toHaveCount(0);
    await pay.click();
    await expect(toast(page, '订单已提交，请勿重复点击')).toBeVisible();
    // Must come after the second tap. Released earlier, the reads would show the payment, and the
    // page could close as paid and leave no button to tap.
    release();

    await expect(shown(page, 'orderPayment')).toHaveCount(0);
    await expect(shown(page, 'membership')).toBeVisible();
    const state = await controls.money(SEED_USER.id);
    // With codes bought the words stay as they were; otherwise they rise by 5000 once, although
    // the button was tapped twice.
    expect(state.words).toBe(codes ? words : words + WEEK_WORDS);
    expect(state.orders.filter((row) => row.purpose === 'textVip').map((row) => row.state)).toEqual(['paid']);
    // No code was given beforehand in this test, so the five found are those of a single package;
    // a second payment would make ten.
    if (codes) expect((await controls.setMoney({ userId: SEED_USER.id })).codes).toHaveLength(5);
    else
      await expect(shown(page, 'membership').getByTestId('word-balance')).toHaveText(
        String(words + WEEK_WORDS),
      );
  });
}

test('an Alipay recharge whose answer is lost after the payment is being confirmed, and a second tap pays nothing more', async ({
  page,
  controls,
  baseURL,
}) => {
  // The last argument is evaluated before `start` runs, so wallet, card and trade password exist
  // on the server before the user signs in and the app loads.
  await start(page, controls, baseURL!, await walletWithCard(baseURL!, controls));
  const wallet = await openWalletPage(page);
  // This is the first tap on the button, so no earlier one can cause it to be dropped and the
  // retry of `openCardRecharge` is not needed.
  await wallet.getByRole('button', { name: '充值' }).click();
  const recharge = shown(page, 'recharge');
  await recharge.getByLabel('充值金额').fill('100');
  // A recharge shows in the wallet balance, so the read held back here is the account summary and
  // not the words or codes.
  const release = await loseAnswerAfterSettling(page, 'alipay', '**/account/summary*');
  const confirm = recharge.getByRole('button', { name: '确认充值' });
  await confirm.click();
  await expect(toast(page, '支付结果确认中，请稍后查看余额')).toBeVisible();
  await expect(page.getByText(/Failed to fetch|不可用/)).toHaveCount(0);
  await confirm.click();
  await expect(toast(page, '订单已提交，请勿重复点击')).toBeVisible();
  release();

  await expect(recharge).toHaveCount(0);
  await expect(shown(page, 'wallet')).toBeVisible();
  const state = await controls.money(SEED_USER.id);
  expect(state.balance).toBe('100.00');
  expect(state.orders.filter((row) => row.purpose === 'balance').map((row) => row.state)).toEqual(['paid']);
});

test('a wallet payment without a trade password sets one first, then pays behind the sheet', async ({
  page,
  controls,
  baseURL,
}) => {
  // Money but no trade password: `walletWithCard` would set one, so the balance is put on the
  // server directly.
  await controls.setMoney({ userId: SEED_USER.id, balance: '100.00' });
  await start(page, controls, baseURL!);
  const words = (await controls.money(SEED_USER.id)).words;
  const membership = await openMembership(page);
  let order = await openOrder(page, membership);
  await order.getByRole('button', { name: '余额支付（¥100.00）' }).click();
  await order.getByRole('button', { name: '支付订单' }).click();

  const form = shown(page, 'tradePasswordForm');
  // The form takes the place of the order page instead of lying on it, so the purchase has to
  // begin again from the membership page once the password is set.
  await expect(shown(page, 'orderPayment')).toHaveCount(0);
  // Five digits, one short of six. Both fields hold the same value, so the refusal can come from
  // the length alone and not from a mismatch.
  await form.getByLabel('设置交易密码').fill('12345');
  await form.getByLabel('确认交易密码').fill('12345');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '密码不能小于六位数')).toBeVisible();
  await form.getByLabel('设置交易密码').fill(TRADE_PASSWORD);
  await form.getByLabel('确认交易密码').fill(TRADE_PASSWORD);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '设置成功')).toBeVisible();
  await expect(shown(page, 'tradePasswordForm')).toHaveCount(0);
  // The new password has to be known on both sides: in the user stored by the app and, on the next
  // line, on the server.
  expect((await storedUser(page))?.is_trade_pwd).toBe(1);
  expect((await controls.money(SEED_USER.id)).hasTradePassword).toBe(true);

  order = await openOrder(page, shown(page, 'membership'));
  await order.getByRole('button', { name: '余额支付（¥100.00）' }).click();
  await order.getByRole('button', { name: '支付订单' }).click();
  await typeTradePassword(page, TRADE_PASSWORD);
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(page.getByLabel('请输入交易密码')).toHaveCount(0);
  await expect(shown(page, 'orderPayment')).toHaveCount(0);
  await expect(shown(page, 'membership').getByTestId('word-balance')).toHaveText(String(words + WEEK_WORDS));
  const state = await controls.money(SEED_USER.id);
  // 100.00 less 9.00. The single `paid` row on the next line also shows that the first attempt,
  // which was diverted to the password form, left no order behind.
  expect(state.balance).toBe('91.00');
  expect(state.orders.filter((row) => row.purpose === 'textVip').map((row) => row.state)).toEqual(['paid']);

  // A new membership page lies on the one that opened the order.
  await shown(page, 'membership').getByRole('button', { name: '返回' }).click();
  await expect(shown(page, 'membership')).toBeVisible();
});

test('digits typed for a card on a page above do not pay the order beneath', async ({
  page,
  controls,
  baseURL,
}) => {
  // The wallet has a card and a password but a balance of 0, less than the 9元 of the order, so
  // paying leads to the refusal and from its 确定 to the wallet page above the order.
  await start(page, controls, baseURL!, await walletWithCard(baseURL!, controls));
  const order = await openOrder(page, await openMembership(page));
  await order.getByRole('button', { name: /余额支付/ }).click();
  await order.getByRole('button', { name: '支付订单' }).click();
  await expect(dialog(page).getByText('余额不足，请先充值')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();

  // Money arrives meanwhile: had the order page taken the digits, it could now pay.
  await controls.setMoney({ userId: SEED_USER.id, balance: '100.00' });
  const wallet = shown(page, 'wallet');
  await wallet.getByRole('button', { name: /银行卡/ }).click();
  const cards = shown(page, 'myBankCards');
  await cards.getByTestId('card-number').click();
  await shown(page, 'bankCardDetail').getByRole('button', { name: '解绑银行卡' }).click();
  // The same digits would be right for the order too, so a password sheet still listening beneath
  // would pay with them instead of failing visibly.
  await typeTradePassword(page, TRADE_PASSWORD);
  await expect(toast(page, '解绑成功')).toBeVisible();
  await expect(shown(page, 'bankCardDetail')).toHaveCount(0);
  await expect(toast(page, '支付成功')).toHaveCount(0);
  const state = await controls.money(SEED_USER.id);
  expect(state.balance).toBe('100.00');
  expect(state.orders.filter((row) => row.purpose === 'textVip')).toEqual([]);
  // Counted by the attribute and not through `shown`, because the page is still in the stack but
  // covered by the card pages.
  await expect(page.locator('[data-route="orderPayment"]')).toHaveCount(1);

  // Back on the order page the balance is read again: the money that arrived is there to pay with.
  await tapBack(page, 'myBankCards');
  // Two steps back are enough, since the card's detail page closed by itself after the unbinding.
  await tapBack(page, 'wallet');
  const order2 = shown(page, 'orderPayment');
  await expect(order2.getByRole('button', { name: '余额支付（¥100.00）' })).toBeVisible();
  await order2.getByRole('button', { name: '支付订单' }).click();
  await typeTradePassword(page, TRADE_PASSWORD);
  await expect(toast(page, '支付成功')).toBeVisible();
  expect((await controls.money(SEED_USER.id)).balance).toBe('91.00');
});

test('recharge by Alipay and by card refuses bad amounts and confirms the card order it was sent for', async ({
  page,
  controls,
  baseURL,
}) => {
  await start(page, controls, baseURL!, await walletWithCard(baseURL!, controls));
  let wallet = await openWalletPage(page);
  await wallet.getByRole('button', { name: '充值' }).click();
  let recharge = shown(page, 'recharge');
  const amount = recharge.getByLabel('充值金额');
  const confirm = recharge.getByRole('button', { name: '确认充值' });

  // Two kinds of refusal. What is not a plain amount with at most two decimals gets the first
  // text: empty, letters, three decimals as in 12.345, or an exponent as in 1e3. What reads as a
  // number but is not above zero, 0 or -5, gets the second.
  for (const [typed, refusal] of [
    ['', '请输入正确的充值金额'],
    ['abc', '请输入正确的充值金额'],
    ['12.345', '请输入正确的充值金额'],
    ['1e3', '请输入正确的充值金额'],
    ['0', '充值金额不能小于0'],
    ['-5', '充值金额不能小于0'],
  ] as const) {
    await amount.fill(typed);
    await confirm.click();
    await expect(dialog(page).getByText(refusal)).toBeVisible();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // The dialog must be gone before the next round: four rounds in a row expect the same text,
    // and a leftover dialog would satisfy the next check without the new value having been judged.
    await expect(dialog(page)).toHaveCount(0);
  }
  expect((await controls.money(SEED_USER.id)).orders).toEqual([]);

  await amount.fill('100');
  await confirm.click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(shown(page, 'recharge')).toHaveCount(0);
  expect((await controls.money(SEED_USER.id)).balance).toBe('100.00');
  // After an Alipay recharge the wallet page keeps its balance until it reloads by other means.
  await expect(wallet.getByTestId('wallet-total')).toHaveText('￥0');

  // The card road: bad amounts send nothing, and the code confirms only its own amount.
  recharge = await openCardRecharge(page, wallet);
  await expect(recharge.getByTestId('recharge-method')).toHaveText('工商银行储蓄卡(0123)');
  await expect(recharge.getByText(SEED_USER.phone)).toBeVisible();
  const getCode = recharge.getByRole('button', { name: '获取验证码' });
  // This road refuses with toasts instead of a dialog and has its own text for an empty amount.
  // 0.001 is above zero but has three decimals, so it is refused for its form.
  for (const [typed, refusal] of [
    ['', '充值金额不能为空'],
    ['abc', '请输入正确的充值金额'],
    ['-5', '充值金额不能小于0'],
    ['0.001', '请输入正确的充值金额'],
  ] as const) {
    await recharge.getByLabel('充值金额').fill(typed);
    await getCode.click();
    await expect(toast(page, refusal)).toBeVisible();
  }
  // A refused amount must not start the countdown, or the user would have to wait before asking
  // for a code with a corrected amount.
  await expect(getCode).toBeEnabled();
  expect((await controls.money(SEED_USER.id)).orders.filter((row) => row.purpose === 'quick')).toEqual([]);

  await recharge.getByLabel('充值金额').fill('50.5');
  await getCode.click();
  await expect(toast(page, '验证码发送成功')).toBeVisible();
  await expect(recharge.getByRole('button', { name: /秒后重新获取/ })).toBeDisabled();
  const code = await controls.sms(SEED_USER.phone);
  // The spaces around the code are deliberate: the confirmation further down succeeds with them,
  // so they must not count as part of the code.
  await recharge.getByLabel('验证码').fill(` ${code} `);
  await recharge.getByLabel('充值金额').fill('60');
  await recharge.getByRole('button', { name: '确认充值' }).click();
  await expect(toast(page, '充值金额或银行卡已变更，请重新获取验证码')).toBeVisible();
  // Typed differently but the same sum: 50.5 and 50.50 are both 5050 cents, so the code asked for
  // with 50.5 still holds. Comparing the typed text would refuse it just like the 60 before.
  await recharge.getByLabel('充值金额').fill('50.50');
  await recharge.getByRole('button', { name: '确认充值' }).dblclick();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(shown(page, 'recharge')).toHaveCount(0);
  wallet = shown(page, 'wallet');
  // 100 from the Alipay recharge and 50.50 from the card. The page drops the last zero, while the
  // server writes 150.50.
  await expect(wallet.getByTestId('wallet-total')).toHaveText('￥150.5');
  const quick = (await controls.money(SEED_USER.id)).orders.filter((row) => row.purpose === 'quick');
  expect(quick.map((row) => [row.state, row.amount_cents])).toEqual([['paid', 5050]]);
  expect((await controls.money(SEED_USER.id)).balance).toBe('150.50');
});

test('a card recharge whose confirmation reply is lost charges once: held until the page opens again, or closed as paid once the balance shows it', async ({
  page,
  controls,
  baseURL,
}) => {
  await start(page, controls, baseURL!, await walletWithCard(baseURL!, controls));
  const wallet = await openWalletPage(page);
  const recharge = shown(page, 'recharge');
  // Asks for a new code at each opening, since the page keeps neither its fields nor its code. The
  // code is read after the toast, when the request for it has been answered.
  const openRecharge = async () => {
    await openCardRecharge(page, wallet);
    await recharge.getByLabel('充值金额').fill('50');
    await recharge.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '验证码发送成功')).toBeVisible();
    await recharge.getByLabel('验证码').fill(await controls.sms(SEED_USER.phone));
  };
  // Counts paid rows alone, so an order left unpaid by the lost confirmation does not disturb the
  // result.
  const paidQuickOrders = async () =>
    (await controls.money(SEED_USER.id)).orders.filter(
      (row) => row.purpose === 'quick' && row.state === 'paid',
    );
  // Both routes on this pattern work for one request, so each cuts a single confirmation and a
  // further one would reach the server.
  const CONFIRM = '**/wallet/payment/quick/confirm*';

  // Lost on the way there: the server took nothing, and the page confirms nothing more until it opens again.
  await page.route(CONFIRM, (route) => route.abort('failed'), { times: 1 });
  await openRecharge();
  await recharge.getByRole('button', { name: '确认充值' }).click();
  await expect(toast(page, '网络请求超时，请稍后重试！')).toBeVisible();
  await recharge.getByRole('button', { name: '确认充值' }).click();
  await expect(toast(page, '订单已提交，请勿重复点击')).toBeVisible();
  // The route was used up by the first tap, so a second confirmation would have been charged; the
  // empty list shows that the page sent none.
  expect(await paidQuickOrders()).toEqual([]);
  await tapBack(page, 'recharge');

  // Lost on the way back after the server charged: the balance shows it, so the page ends as paid, once.
  await page.route(
    CONFIRM,
    async (route) => {
      // The request is carried out first, so the server charges the card, and just the reply is
      // withheld. Aborting without the fetch would repeat the case above, where nothing was
      // charged.
      await route.fetch();
      await route.abort('failed');
    },
    { times: 1 },
  );
  await openRecharge();
  await recharge.getByRole('button', { name: '确认充值' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(recharge).toHaveCount(0);
  await expect(wallet.getByTestId('wallet-total')).toHaveText('￥50');
  expect((await paidQuickOrders()).map((row) => row.amount_cents)).toEqual([5000]);
  expect((await controls.money(SEED_USER.id)).balance).toBe('50.00');
});

test('a withdrawal whose reply is lost after the server took it ends as withdrawn, once', async ({
  page,
  controls,
  baseURL,
}) => {
  await start(page, controls, baseURL!, await walletWithCard(baseURL!, controls));
  await controls.setMoney({ userId: SEED_USER.id, balance: '100.00' });
  const wallet = await openWalletPage(page);
  await expect(wallet.getByTestId('wallet-total')).toHaveText('￥100');
  await wallet.getByRole('button', { name: '提现' }).click();
  const withdrawal = shown(page, 'withdrawal');
  await withdrawal.getByLabel('提现金额').fill('50');
  await withdrawal.getByRole('button', { name: '确认提现' }).click();
  await expect(dialog(page).getByText('提现50.00元，手续费1.00元，实际到账49.00元')).toBeVisible();
  // Installed after the fee dialog is up and for one request, so it meets the withdrawal that 确定
  // sends and nothing before it.
  await page.route(
    '**/wallet/withdrawal/balanceWithdrawal*',
    async (route) => {
      await route.fetch();
      await route.abort('failed');
    },
    { times: 1 },
  );
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(withdrawal).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
  await expect(wallet.getByTestId('wallet-total')).toHaveText('￥50');
  // The entry holds the full 50.00 as -5000; the fee of 1.00 is taken out of that sum, not added
  // to it, so 100 falls to 50. An exact list of one entry also rules out a second withdrawal.
  expect((await controls.money(SEED_USER.id)).ledger.filter((row) => row.kind === 'withdrawal')).toEqual([
    expect.objectContaining({ amount_cents: -5000 }),
  ]);
});

test('the settings road sets a first trade password of six digits and changes it with the own phone code', async ({
  page,
  controls,
  baseURL,
}) => {
  await start(page, controls, baseURL!);
  const centre = await openPersonalCentre(page);
  await centre.getByRole('button', { name: '账号设置' }).click();
  await shown(page, 'accountSettings').getByText('设置交易密码', { exact: true }).click();
  const first = shown(page, 'firstTradePassword');
  // `exact` is needed because 交易密码 is also part of the label 确认交易密码, and a loose match would find
  // both fields.
  await first.getByLabel('交易密码', { exact: true }).fill('123');
  await first.getByLabel('确认交易密码').fill('123');
  await first.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '密码不能小于六位数')).toBeVisible();
  expect((await controls.money(SEED_USER.id)).hasTradePassword).toBe(false);
  // Seven digits are cut to the first six while typing, so the confirmation further down has to be
  // 123456.
  await first.getByLabel('交易密码', { exact: true }).fill('1234567');
  await expect(first.getByLabel('交易密码', { exact: true })).toHaveValue('123456');
  await expect(toast(page, '交易密码最多6位数字~')).toBeVisible();
  await first.getByLabel('确认交易密码').fill('123456');
  await first.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '设置密码成功~')).toBeVisible();
  await expect(first.getByText('交易密码设置成功！')).toBeVisible();
  expect((await storedUser(page))?.is_trade_pwd).toBe(1);
  // A turn of the phone keeps the done view.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(first.getByText('交易密码设置成功！')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });

  await first.getByRole('button', { name: '忘记密码？' }).click();
  const modify = shown(page, 'modifyTradePassword');
  await modify.getByLabel('手机').fill('13900139000');
  await modify.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '请输入当前账号绑定的手机号')).toBeVisible();
  await modify.getByLabel('手机').fill(SEED_USER.phone);
  await modify.getByRole('button', { name: '获取验证码' }).click();
  await expect(modify.getByRole('button', { name: /秒后重新获取/ })).toBeDisabled();
  const code = await controls.sms(SEED_USER.phone);
  await modify.getByLabel('短信').fill(code);
  // The short password is refused without using up the phone code: the field is not filled again,
  // and the same code serves the second submit.
  await modify.getByLabel('密码', { exact: true }).fill('65432');
  await modify.getByLabel('确认', { exact: true }).fill('65432');
  await modify.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '密码不能小于六位数')).toBeVisible();
  await modify.getByLabel('密码', { exact: true }).fill('654321');
  await modify.getByLabel('确认', { exact: true }).fill('654321');
  await modify.getByRole('button', { name: '提交' }).click();
  await expect(modify.getByText('交易密码已设置')).toBeVisible();

  // The new digits pay; the old ones no longer do.
  await controls.setMoney({ userId: SEED_USER.id, balance: '9.00' });
  // Closed from the top of the stack downwards, in the reverse of the order in which they were
  // opened.
  for (const route of ['modifyTradePassword', 'firstTradePassword', 'accountSettings'])
    await tapBack(page, route);
  const order = await openOrder(page, await openMembership(page));
  await order.getByRole('button', { name: /余额支付/ }).click();
  await order.getByRole('button', { name: '支付订单' }).click();
  await typeTradePassword(page, TRADE_PASSWORD);
  await expect(dialog(page).getByText('交易密码错误')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // A wrong password leaves the order page open and payable, so the second try starts from the
  // same button.
  await order.getByRole('button', { name: '支付订单' }).click();
  await typeTradePassword(page, '654321');
  await expect(toast(page, '支付成功')).toBeVisible();
  // The balance was exactly the price, 9.00, so a charge made for the wrong digits would have left
  // nothing for the right ones to pay with.
  expect((await controls.money(SEED_USER.id)).balance).toBe('0.00');
});

test('a redeemed code adds its words to the balance and shows as redeemed in the code list', async ({
  page,
  controls,
  baseURL,
}) => {
  // Two codes but one redemption: the second shows at the end that just the redeemed row has
  // changed.
  const { codes } = await controls.setMoney({ userId: SEED_USER.id, redeemCodes: 2 });
  await start(page, controls, baseURL!);
  const words = (await controls.money(SEED_USER.id)).words;
  const membership = await openMembership(page);
  await expect(membership.getByTestId('word-balance')).toHaveText(String(words));

  await page.getByRole('button', { name: '兑换码兑换' }).click();
  await dialog(page).getByRole('textbox', { name: '兑换码' }).fill('CJNOSUCHCODE');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '兑换码不存在')).toBeVisible();
  await page.getByRole('button', { name: '兑换码兑换' }).click();
  // The dialog keeps the code typed last.
  await expect(dialog(page).getByRole('textbox', { name: '兑换码' })).toHaveValue('CJNOSUCHCODE');
  await dialog(page).getByRole('textbox', { name: '兑换码' }).fill(codes[0]);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '兑换成功，已增加10000字')).toBeVisible();
  await expect(membership.getByTestId('word-balance')).toHaveText(String(words + 10_000));

  await membership.getByRole('button', { name: '返回' }).click();
  const centre = await openPersonalCentre(page);
  await centre.getByText('兑换码管理', { exact: true }).click();
  const list = shown(page, 'redeemCodes');
  await expect(list.getByRole('button', { name: new RegExp(codes[0]) })).toContainText('已兑换');
  await expect(list.getByRole('button', { name: new RegExp(codes[1]) })).toContainText('未兑换');
});

// The router keeps a page stepped back from and would show it again as it was; each opening starts afresh.

test('the trade-password pages opened again start afresh: empty fields, no code countdown, the form until a success', async ({
  page,
  controls,
  baseURL,
}) => {
  await start(page, controls, baseURL!);
  const settings = await openSettings(page);
  // Usable until a password is set; after that the entry reads 修改交易密码, as the last check of this
  // test shows.
  const openFirst = async () => {
    await settings.getByText('设置交易密码', { exact: true }).click();
    const first = shown(page, 'firstTradePassword');
    await expect(first.getByRole('button', { name: '提交' })).toBeVisible();
    return first;
  };
  let first = await openFirst();
  await first.getByLabel('交易密码', { exact: true }).fill('111111');
  await first.getByLabel('确认交易密码').fill('222222');
  await tapBack(page, 'firstTradePassword');
  first = await openFirst();
  await expect(first.getByLabel('交易密码', { exact: true })).toHaveValue('');
  await expect(first.getByLabel('确认交易密码')).toHaveValue('');
  await first.getByLabel('交易密码', { exact: true }).fill(TRADE_PASSWORD);
  await first.getByLabel('确认交易密码').fill(TRADE_PASSWORD);
  await first.getByRole('button', { name: '提交' }).click();
  await expect(first.getByText('交易密码设置成功！')).toBeVisible();

  // A page pushed over the done view leaves it as it is; the page above starts afresh each time.
  const openModify = async () => {
    await first.getByRole('button', { name: '忘记密码？' }).click();
    return shown(page, 'modifyTradePassword');
  };
  let modify = await openModify();
  await modify.getByLabel('手机').fill(SEED_USER.phone);
  await modify.getByRole('button', { name: '获取验证码' }).click();
  await expect(modify.getByRole('button', { name: /秒后重新获取/ })).toBeDisabled();
  await modify.getByLabel('密码', { exact: true }).fill('654321');
  await tapBack(page, 'modifyTradePassword');
  await expect(first.getByText('交易密码设置成功！')).toBeVisible();
  modify = await openModify();
  await expect(modify.getByLabel('手机')).toHaveValue('');
  await expect(modify.getByLabel('密码', { exact: true })).toHaveValue('');
  // The page was left while its countdown was running, so an enabled button proves that the wait
  // was not carried over to the new opening.
  await expect(modify.getByRole('button', { name: '获取验证码' })).toBeEnabled();

  for (const route of ['modifyTradePassword', 'firstTradePassword']) await tapBack(page, route);
  await expect(settings.getByText('修改交易密码', { exact: true })).toBeVisible();
});

test('the recharge page opened again is empty and its code free; the code list opened again shows a redemption made meanwhile', async ({
  page,
  controls,
  baseURL,
}) => {
  const { codes } = await controls.setMoney({ userId: SEED_USER.id, redeemCodes: 1 });
  await start(page, controls, baseURL!, await walletWithCard(baseURL!, controls));
  const wallet = await openWalletPage(page);
  const recharge = shown(page, 'recharge');
  const openRecharge = async () => {
    await openCardRecharge(page, wallet);
    await expect(recharge.getByTestId('recharge-method')).toHaveText('工商银行储蓄卡(0123)');
  };
  await openRecharge();
  await recharge.getByLabel('充值金额').fill('50');
  await recharge.getByRole('button', { name: '获取验证码' }).click();
  // The page is left in the middle of the countdown, with an amount typed; that makes the empty
  // field and the free button after reopening meaningful.
  await expect(recharge.getByRole('button', { name: /秒后重新获取/ })).toBeDisabled();
  await tapBack(page, 'recharge');
  await openRecharge();
  await expect(recharge.getByLabel('充值金额')).toHaveValue('');
  await expect(recharge.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  await tapBack(page, 'recharge');
  await tapBack(page, 'wallet');
  await tapBack(page, 'walletHome');

  const centre = await openPersonalCentre(page);
  await centre.getByText('兑换码管理', { exact: true }).click();
  const list = shown(page, 'redeemCodes');
  // The list is opened before the redemption on purpose, so that a kept copy with the old state
  // exists and showing it again would fail the last check.
  await expect(list.getByRole('button', { name: new RegExp(codes[0]) })).toContainText('未兑换');
  await tapBack(page, 'redeemCodes');
  const membership = await openMembership(page);
  await page.getByRole('button', { name: '兑换码兑换' }).click();
  await dialog(page).getByRole('textbox', { name: '兑换码' }).fill(codes[0]);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '兑换成功，已增加10000字')).toBeVisible();
  await membership.getByRole('button', { name: '返回' }).click();
  await (await openPersonalCentre(page)).getByText('兑换码管理', { exact: true }).click();
  // `list` is a locator and looks the page up anew at each use, so the one made before the
  // redemption finds the list that is shown now.
  await expect(list.getByRole('button', { name: new RegExp(codes[0]) })).toContainText('已兑换');
});
