import type { Locator, Page } from '@playwright/test';
import {
  dialog,
  openPersonalCentre,
  SEED_USER,
  sentCode,
  shown,
  signIn,
  startWithConsent,
  tapBack,
  toast,
  typeTradePassword,
  type Controls,
} from './support/app';
import { expect, failOnPageErrors, test } from './support/fixtures';
import { CARD, TRADE_PASSWORD } from './support/money';

// The wallet roads against the stand-in: the account overview from "账户", opening the wallet, a card bound
// with the SMS code, a recharge from it, a withdrawal (a bad amount, then a good one tapped twice), unbinding
// behind the trade password sheet, the token exchange, props merged and used, and the invitation poster, share, team and
// earnings lists.

const INVITE_CODE = 'CJ2025';

// Called at file level so that its hooks wrap each test below: an uncaught page error fails a
// journey whose own steps all passed.
failOnPageErrors();

/** The seed user with a wallet role, real-named, with a trade password and an invitation code, on the home tab. */
async function signedIn(page: Page, controls: Controls, baseURL: string): Promise<void> {
  await controls.accountRole(SEED_USER.phone, 10);
  await controls.walletUser({
    is_real_name: 1,
    tradePassword: TRADE_PASSWORD,
    call_code: INVITE_CODE,
  });
  await signIn(page, baseURL);
  await startWithConsent(page);
  await page.goto('/home');
}

/**
 * Waiting for the wallet button before returning means callers can act on the overview at once.
 */
async function openAccountOverview(page: Page): Promise<Locator> {
  const centre = await openPersonalCentre(page);
  await centre.getByText('账户', { exact: true }).click();
  const home = shown(page, 'walletHome');
  await expect(home.getByRole('button', { name: '钱包' })).toBeVisible();
  return home;
}

/** Scrolls the page's list to its end until `rows` has grown to `count`. */
async function pullUp(shownPage: Locator, rows: Locator, count: number): Promise<void> {
  // One jump to the end may not be enough, since rows that load make the list longer. The whole
  // block is retried for up to 10 seconds, and the short 500 ms wait inside makes a failed count
  // lead quickly to another scroll. The 0 passed to scrollToBottom is its duration, so it jumps
  // without an animation.
  const content = shownPage.locator('ion-content').first();
  await expect(async () => {
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect(rows).toHaveCount(count, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

test('opens the wallet, binds a card by SMS, recharges from it, withdraws once for a double tap, and unbinds the card', async ({
  page,
  controls,
  baseURL,
}) => {
  // Installed before the first navigation, so the timers the app sets are the controlled ones that
  // fastForward can jump.
  await page.clock.install();
  await signedIn(page, controls, baseURL!);
  const home = await openAccountOverview(page);

  await home.getByRole('button', { name: '钱包' }).click();
  await expect(dialog(page).getByText('是否开通钱包？')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '钱包开通成功')).toBeVisible();
  // The same button is tapped again next, so the dialog has to be gone first. The first tap asked
  // whether to open a wallet; with one open, the second leads to the wallet page.
  await expect(dialog(page)).toHaveCount(0);
  await home.getByRole('button', { name: '钱包' }).click();
  const wallet = shown(page, 'wallet');
  await expect(wallet.getByTestId('wallet-total')).toHaveText('￥0');

  // A bound card, with the code sent to the account's own phone.
  await wallet.getByRole('button', { name: /银行卡/ }).click();
  const cards = shown(page, 'myBankCards');
  await expect(cards.getByText('共0张')).toBeVisible();
  await cards.getByRole('button', { name: '+添加银行卡' }).click();
  const add = shown(page, 'addBankCard');
  await expect(add.getByText(SEED_USER.phone)).toBeVisible();
  await add.getByLabel('卡号').fill(CARD);
  await add.getByRole('button', { name: '获取验证码' }).click();
  const code = await sentCode(controls, SEED_USER.phone);
  await page.clock.fastForward(1_000);
  await expect(add.getByRole('button', { name: '59秒后重新获取' })).toBeVisible();
  await add.getByLabel('验证码').fill(code);
  await add.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '绑定银行卡成功')).toBeVisible();
  await page.clock.fastForward(200);
  await expect(shown(page, 'addBankCard')).toHaveCount(0);
  await tapBack(page, 'myBankCards');

  // A recharge from the bound card with its own SMS code; the wallet page reloads its balance after it.
  await wallet.getByRole('button', { name: '充值' }).click();
  const recharge = shown(page, 'recharge');
  await recharge.getByTestId('recharge-method').click();
  await page
    .getByRole('dialog', { name: '选择银行卡' })
    .getByRole('button', { name: '工商银行储蓄卡(0123)' })
    .click();
  await recharge.getByLabel('充值金额').fill('100');
  await recharge.getByRole('button', { name: '获取验证码' }).click();
  const rechargeCode = await sentCode(controls, SEED_USER.phone);
  await recharge.getByLabel('验证码').fill(rechargeCode);
  await recharge.getByRole('button', { name: '确认充值' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(shown(page, 'recharge')).toHaveCount(0);
  // The opening balance was ￥0, so a recharge of 100 gives ￥100. The test has not reopened the
  // wallet page, which must refresh its total and card count by itself.
  await expect(wallet.getByTestId('wallet-total')).toHaveText('￥100');
  await expect(wallet.getByTestId('wallet-cards')).toContainText('1张');
  // The ledger on this page still shows no records although the balance is new; the recharge row
  // is looked for only after reopening.
  await expect(wallet.getByText('暂无记录')).toBeVisible();

  // Opened anew, the wallet page loads afresh (the router would otherwise show the one left behind): the
  // recharge is in its ledger now.
  await tapBack(page, 'wallet');
  await home.getByRole('button', { name: '钱包' }).click();
  const fresh = shown(page, 'wallet');
  await expect(fresh.getByText('+100元')).toBeVisible();
  await expect(fresh.getByTestId('wallet-total')).toHaveText('￥100');
  await expect(fresh.getByTestId('wallet-cards')).toContainText('1张');
  await fresh.getByRole('button', { name: '提现' }).click();
  const withdrawal = shown(page, 'withdrawal');
  await expect(withdrawal.getByTestId('withdraw-card')).toHaveText('工商银行储蓄卡(0123)');
  await expect(withdrawal.getByText('可提现余额￥100.0元')).toBeVisible();
  // "添加银行卡" in the card sheet opens a page that can be used; back from it, the sheet is still open.
  await withdrawal.getByTestId('withdraw-card').click();
  await withdrawal
    .getByRole('dialog', { name: '选择银行卡' })
    .getByRole('button', { name: /添加银行卡/ })
    .click();
  const another = shown(page, 'addBankCard');
  await another.getByLabel('卡号').fill(CARD);
  await expect(another.getByLabel('卡号')).toHaveValue(CARD);
  await tapBack(page, 'addBankCard');
  const sheet = withdrawal.getByRole('dialog', { name: '选择银行卡' });
  await sheet.getByRole('button', { name: '工商银行储蓄卡(0123)' }).click();
  await expect(sheet).toHaveCount(0);
  // Three decimals make this amount invalid, so it must end in the toast; the 50 filled in below
  // replaces it.
  await withdrawal.getByLabel('提现金额').fill('12.345');
  await withdrawal.getByRole('button', { name: '确认提现' }).click();
  await expect(toast(page, '请输入正确的提现金额')).toBeVisible();
  await page.clock.fastForward(3_000);
  await withdrawal.getByLabel('提现金额').fill('50');
  await withdrawal.getByRole('button', { name: '确认提现' }).click();
  // The fee is taken out of the amount and not added to it: 50.00 − 1.00 = 49.00 reaches the card,
  // while the wallet loses 50.00.
  await expect(dialog(page).getByText('提现50.00元，手续费1.00元，实际到账49.00元')).toBeVisible();
  // The double click sends two taps to the confirm button. Were both carried out, two withdrawals
  // of 50 would use up the ￥100; the ￥50 expected below stands for exactly one.
  await dialog(page).getByRole('button', { name: '确定' }).dblclick();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(shown(page, 'withdrawal')).toHaveCount(0);
  await expect(fresh.getByTestId('wallet-total')).toHaveText('￥50');
  // The second tap is not held back to run later either.
  await page.clock.fastForward(3_500);
  // Amounts here are in cents, so −5000 is the 50 yuan withdrawn. Comparing the whole filtered
  // array also fixes its length: a second withdrawal row would fail the test even if the screen
  // looked right.
  expect((await controls.money(SEED_USER.id)).ledger.filter((row) => row.kind === 'withdrawal')).toEqual([
    expect.objectContaining({ amount_cents: -5000 }),
  ]);
  await fresh.getByRole('tab', { name: '出账记录' }).click();
  await page.clock.fastForward(500);
  await expect(fresh.getByText('提现至工商银行(0123)')).toBeVisible();
  await expect(fresh.getByText('-50元')).toBeVisible();

  // Unbinding behind the trade password.
  await fresh.getByRole('button', { name: /银行卡/ }).click();
  const list = shown(page, 'myBankCards');
  // Playwright collapses whitespace when it compares text with a string, so the runs of spaces are
  // not what is tested. What counts is the masking and 0123, the last four digits of CARD.
  await expect(list.getByTestId('card-number')).toHaveText('****  0123   ');
  await list.getByTestId('card-number').click();
  const detail = shown(page, 'bankCardDetail');
  await expect(detail.getByTestId('card-face-number')).toHaveText('****   ****   ****  0123  ');
  await detail.getByRole('button', { name: '解绑银行卡' }).click();
  await page.clock.fastForward(500);
  await typeTradePassword(page, TRADE_PASSWORD);
  await expect(toast(page, '解绑成功')).toBeVisible();
  await expect(shown(page, 'bankCardDetail')).toHaveCount(0);
  // Both the card's page and the password sheet must have gone, as a sheet left behind would still
  // cover the list.
  await expect(page.getByLabel('请输入交易密码')).toHaveCount(0);
});

test('exchanges tokens for gold, merges fragments and uses a stamina pack', async ({
  page,
  controls,
  baseURL,
}) => {
  await page.clock.install();
  await signedIn(page, controls, baseURL!);
  const home = await openAccountOverview(page);
  await expect(home.getByTestId('home-vyxo')).toHaveText('100');

  await home.getByRole('button', { name: '金' }).click();
  const gold = shown(page, 'gold');
  await expect(gold.getByTestId('gold-balance')).toHaveText('0');
  await gold.getByRole('button', { name: '兑换' }).click();
  await page.getByLabel('岚珀数量').fill('2.5');
  // The gold page has a button of the same name, so the last match is taken to reach the one in
  // the exchange form. The exact match keeps out buttons whose names merely contain the word.
  await page.getByRole('button', { name: '兑换', exact: true }).last().click();
  await expect(toast(page, '仅支持兑换整数')).toBeVisible();
  await page.getByLabel('岚珀数量').fill('3');
  await page.getByRole('button', { name: '兑换', exact: true }).last().click();
  await expect(toast(page, '兑换成功')).toBeVisible();
  await expect(page.getByLabel('岚珀数量')).toHaveCount(0);
  // Three tokens turn into 120 gold from a balance of 0, which is 40 for each. The refused 2.5
  // must have added nothing.
  await expect(gold.getByTestId('gold-balance')).toHaveText('120');
  await page.clock.fastForward(500);
  await expect(gold.getByText('岚珀兑换')).toBeVisible();
  await page.goBack();

  await home.getByRole('button', { name: '道具' }).click();
  const props = shown(page, 'props');
  await props.getByRole('button', { name: /世界杯应援碎片/ }).click();
  await page.clock.fastForward(1_000);
  await page.getByRole('button', { name: '增加' }).click();
  await expect(page.getByTestId('prop-quantity')).toHaveText('2');
  await page.getByRole('button', { name: '合成' }).click();
  // Two merges at three fragments each make the six named here.
  await expect(dialog(page).getByText('将消耗6个世界杯应援碎片碎片合成2个世界杯应援券')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // The two attempts are reported separately, one made and one failed, so a partly failed merge
  // still ends in a result dialog.
  await expect(dialog(page).getByText('合成成功1个，失败1个')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(props.getByRole('button', { name: /世界杯应援碎片/ })).toContainText('拥有×6');

  await props.getByRole('button', { name: /体力包/ }).click();
  await page.clock.fastForward(1_000);
  await page.getByRole('button', { name: '使用' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page).getByText('使用成功，体力+50')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(props.getByRole('button', { name: /体力包/ })).toContainText('拥有×1');
});

test('saves the poster, copies the share link, and pages and switches the team and earnings lists', async ({
  page,
  controls,
  baseURL,
  context,
}) => {
  // Granted up front because the test reads the clipboard back after the share link is copied.
  // This journey leaves the page's clock alone, so its waits run in real time.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page, controls, baseURL!);
  const centre = await openPersonalCentre(page);
  await centre.getByText(/邀请返利/).click();
  const poster = shown(page, 'invitationPoster');
  await expect(poster.getByTestId('invitee-count')).toHaveText('23');
  await expect(poster.getByTestId('invite-code')).toHaveText(INVITE_CODE);
  // The link is checked through the attribute on the image, not by decoding the QR picture. The
  // copied share link below must be the same address.
  await expect(poster.getByAltText('邀请二维码')).toHaveAttribute(
    'data-link',
    `${baseURL}/?rec_code=${INVITE_CODE}#/`,
  );

  // The wait starts before the tap and is awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await poster.getByRole('button', { name: '保存图片' }).click();
  expect((await download).suggestedFilename()).toBe('澄笺0.png');
  await expect(toast(page, '图片成功保存至相册')).toBeVisible();
  // The decoration partly outside the screen is cut at its edge: nothing makes the page scroll sideways.
  const sideways = await poster.locator('ion-content').evaluate(async (content) => {
    // ion-content scrolls an inner element, so the measurements have to come from that one and not
    // from the host.
    const scroller = await (
      content as unknown as { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    // The spill is the width of the content beyond the visible area, 0 when nothing sticks out.
    return { left: scroller.scrollLeft, spill: scroller.scrollWidth - scroller.clientWidth };
  });
  expect(sideways).toEqual({ left: 0, spill: 0 });

  await poster.getByRole('button', { name: '点击分享' }).click();
  await page.getByRole('button', { name: '复制', exact: true }).last().click();
  await expect(toast(page, '复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${baseURL}/?rec_code=${INVITE_CODE}#/`,
  );

  await poster.getByRole('button', { name: '我的团队' }).click();
  const team = shown(page, 'teamTabs');
  const invites = team.getByRole('tabpanel', { name: '我的邀请' });
  await expect(invites.locator('.cj-invite-record')).toHaveCount(20);
  // The first load brings 20 rows and the pull the other 3, which makes up the 23 invitees counted
  // on the poster.
  await pullUp(team, invites.locator('.cj-invite-record'), 23);
  await invites.getByRole('tab', { name: '二级邀请' }).click();
  await expect(invites.locator('.cj-invite-record')).toHaveCount(4);

  await team.getByRole('tab', { name: '收益报表' }).click();
  const earnings = team.getByRole('tabpanel', { name: '收益报表' });
  await expect(earnings.locator('.cj-earnings-row')).toHaveCount(10);
  await pullUp(team, earnings.locator('.cj-earnings-row'), 14);
  await earnings.getByRole('tab', { name: '按月统计' }).click();
  await expect(earnings.locator('.cj-earnings-row')).toHaveCount(3);
  await expect(earnings.getByTestId('total-rebate')).toHaveText('287.50');
  await team.getByRole('tab', { name: '我的邀请' }).click();
  // Still 4 rows, not 20: the inner choice of second-level invitations survives a visit to the
  // earnings tab.
  await expect(invites.locator('.cj-invite-record')).toHaveCount(4);

  // A second save in the same visit counts on; a poster page opened anew counts from 0 again.
  await tapBack(page, 'teamTabs');
  const second = page.waitForEvent('download');
  await poster.getByRole('button', { name: '保存图片' }).click();
  expect((await second).suggestedFilename()).toBe('澄笺1.png');
  await tapBack(page, 'invitationPoster');
  await centre.getByText(/邀请返利/).click();
  const again = page.waitForEvent('download');
  await shown(page, 'invitationPoster').getByRole('button', { name: '保存图片' }).click();
  expect((await again).suggestedFilename()).toBe('澄笺0.png');
});
