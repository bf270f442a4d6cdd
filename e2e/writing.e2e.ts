/*
 * Drives the writing form in a real browser and checks the outcome on two sides: what the page
 * shows, and what `controls` reports that the server side recorded. Every test opens its own form
 * through openHomeForm, sets balances, failures or drops once that form is open, and only then
 * submits, because the submit starts the request that must meet them. The text read back from the
 * result field is what the later steps compare with the record, the continued text or the
 * clipboard.
 */
import type { Page } from '@playwright/test';
import { dialog, openHomeForm as openForm, signIn, type Controls } from './support/app';
import { expect, test } from './support/fixtures';

// The main writing road against the stand-in: the home form, the word check, the streamed text on the detail
// page, and what the user can do with it afterwards.

const STREAM = '/morvanta/article/generate_stream';

/**
 * Order matters here: the form under test belongs to the fifth entry, id 4. The first test expects
 * articleType 4 on the recorded generation and the regenerate test expects origin_article_type 4,
 * so another entry in fifth place breaks both.
 */
const TYPES = [
  { id: 1, title: '论文' },
  { id: 2, title: '小说' },
  { id: 3, title: '伪原创' },
  { id: 6, title: '万能问答' },
  { id: 4, title: '作文' },
];

/** Signed in, the home tab with its writing form for the fifth article type, streaming 20 characters a chunk. */
async function openHomeForm(page: Page, controls: Controls, baseURL: string): Promise<void> {
  await signIn(page, baseURL);
  // At this pace a text of 300 characters is 15 chunks, about 0.3 s. A test that wants another
  // pace has to call config after openHomeForm, since this call would overwrite an earlier one.
  await controls.config({ streamChunkChars: 20, streamChunkMs: 20 });
  await openForm(page, controls, TYPES);
}

/**
 * Returns right after the click without waiting for an outcome, because callers expect different
 * ones: the detail page, a refusal dialog or the offer of the paper form. A field left out keeps
 * its default, so `{ maxWords: '1200' }` still sends the topic 我的家乡.
 */
async function submit(page: Page, { topic = '我的家乡', maxWords = '300' } = {}): Promise<void> {
  const form = page.getByTestId('writing-form');
  await form.getByLabel('主题').fill(topic);
  await form.getByLabel('最大字数').fill(maxWords);
  await page.getByRole('button', { name: '立即生成' }).click();
}

const detail = (page: Page) => page.getByTestId('generation-detail');
/**
 * Matches only once the text sits in a textbox; while it streams, the tests read `streamed-text`
 * instead. Seeing this locator therefore also tells that the page has turned editable.
 */
const resultField = (page: Page) => page.getByRole('textbox', { name: '生成结果' });

/** Streams a text of `maxWords` and waits for the page to turn editable. */
async function generateAndFinish(page: Page, maxWords = '300'): Promise<string> {
  await submit(page, { maxWords });
  // Two waits with their own limits: up to 15 s for the stream to end, then up to 5 s for the text
  // to become a field, which can come later than the message.
  await expect(page.getByText('您的订单已完成')).toBeVisible({ timeout: 15_000 });
  await expect(resultField(page)).toBeVisible({ timeout: 5_000 });
  return resultField(page).inputValue();
}

async function expectBackWithoutGuard(page: Page): Promise<void> {
  // A page left by browser navigation can stay in the DOM: take the detail page's own back control.
  await page.locator('[data-route="generationDetail"]').getByRole('button', { name: '返回' }).click();
  // getByText matches part of a text, so this piece also finds the full question quoted in the
  // first test. A count of zero can pass before a dialog has had time to open, so the form check
  // after it confirms that the page was really left.
  await expect(page.getByText('未完成的论文会继续完成')).toHaveCount(0);
  await expect(page.getByTestId('writing-form')).toBeVisible();
}

test.describe('writing, the main road', () => {
  test('home form → 立即生成 → the streamed text → "您的订单已完成", and the guard lifts', async ({
    page,
    controls,
    baseURL,
  }) => {
    await openHomeForm(page, controls, baseURL!);
    // Slower than the default on purpose: 300 characters become 30 chunks at 80 ms, about 2.4 s,
    // which leaves time to press 返回 while the text is still coming.
    await controls.config({ streamChunkChars: 10, streamChunkMs: 80 });
    await submit(page);
    await expect(detail(page)).toBeVisible();
    await expect(detail(page).getByText('我的家乡')).toBeVisible();
    // While the text streams, leaving asks first.
    await expect(page.getByTestId('streamed-text')).not.toBeEmpty({ timeout: 10_000 });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(
      page.getByText('未完成的论文会继续完成，若超过30分钟仍未完成，请联系客服处理'),
    ).toBeVisible();
    // Declining keeps the page open, and the stream must run on to its end behind the question for
    // the checks below to pass.
    await dialog(page).getByRole('button', { name: '取消' }).click();

    await expect(page.getByText('您的订单已完成')).toBeVisible({ timeout: 15_000 });
    await expect(resultField(page)).toBeVisible();
    const text = await resultField(page).inputValue();
    // Array.from counts code points, where `length` would count a character outside the basic
    // plane as two.
    expect(Array.from(text)).toHaveLength(300);
    await expect(page.getByTestId('words-label')).toHaveText('300字');
    const { generations } = await controls.writingState();
    // toEqual on the whole array also fails on a second generation, so one submit must leave
    // exactly one record, with the same text as the field.
    expect(generations).toEqual([
      expect.objectContaining({ title: '我的家乡', content: text, articleType: 4 }),
    ]);
    await expectBackWithoutGuard(page);
  });

  test('a refused word check (1001) shows its dialog and "确定" opens the membership page', async ({
    page,
    controls,
    baseURL,
  }) => {
    await openHomeForm(page, controls, baseURL!);
    await controls.writing({ wordBalance: 0 });
    await submit(page);
    await expect(dialog(page).getByText('您的字数余额不足，请前往会员中心购买字数')).toBeVisible();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/p\/membership/);
  });

  test('a failure message on the stream shows its text and ends the writing state', async ({
    page,
    controls,
    baseURL,
  }) => {
    await openHomeForm(page, controls, baseURL!);
    // The code is the 1001 of the refused word check, but the message differs, so finding it in
    // the dialog shows that the stream's own words are passed on.
    await controls.writing({
      streamFailure: {
        path: STREAM,
        afterMessages: 2,
        errCode: 1001,
        content: { msg: '今日生成次数已用完', errCode: 1001 },
      },
    });
    await submit(page);
    await expect(dialog(page).getByText('今日生成次数已用完')).toBeVisible({ timeout: 10_000 });
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // Its code leads on to the membership page, which can come before the result page's own code is in. Back,
    // that is still the result page of this generation, and once the break has been told (3 s after it) it
    // is no longer writing.
    await expect(page).toHaveURL(/\/p\/membership/);
    await page.goBack();
    const result = page.locator('[data-route="generationDetail"]');
    await expect(result.getByRole('heading', { name: '生成结果' })).toBeVisible();
    await expect(resultField(page)).toBeVisible({ timeout: 5_000 });
    await expect(result.getByRole('button', { name: '返回' })).toHaveAttribute('data-guarded', 'false', {
      timeout: 5_000,
    });
    await expectBackWithoutGuard(page);
  });

  test('a connection dropped mid-stream keeps the partial text and ends the writing state', async ({
    page,
    controls,
    baseURL,
  }) => {
    await openHomeForm(page, controls, baseURL!);
    // "连接成功" and three chunks of 20 characters go out, then the connection dies.
    await controls.socket(STREAM, 'drop', 4);
    await submit(page);
    // The 60 expected below is three chunks of the 20 characters set in openHomeForm; another
    // chunk size there changes this number.
    await expect(page.getByText('连接错误')).toBeVisible({ timeout: 10_000 });
    // The chunks received before the drop reach the page, which then stays editable on them.
    await expect
      .poll(async () => Array.from(await resultField(page).inputValue()).length, { timeout: 8_000 })
      .toBe(60);
    await expect(resultField(page)).toBeVisible({ timeout: 4_000 });
    await expect(page.getByText('您的订单已完成')).toHaveCount(0);
    await expectBackWithoutGuard(page);
    // The form works again at once.
    await submit(page);
    await expect(detail(page)).toBeVisible();
  });

  test('continue: "最大字数" 1001 is refused, 1000 streams on', async ({ page, controls, baseURL }) => {
    await openHomeForm(page, controls, baseURL!);
    const first = await generateAndFinish(page);
    const continueDialog = page.getByRole('dialog', { name: '续写' });

    await page.getByRole('button', { name: '续写' }).click();
    await continueDialog.getByLabel('最少字数').fill('100');
    // Filling the minimum alone lifts the maximum to the same value.
    await expect(continueDialog.getByLabel('最大字数')).toHaveValue('100');
    await continueDialog.getByLabel('最大字数').fill('1001');
    await continueDialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog(page).getByText('续写最大字数不能超过1000')).toBeVisible();
    await dialog(page).getByRole('button', { name: '确定' }).click();

    // The refusal closed the continue dialog, so it is opened again, and it must still hold the
    // refused 1001.
    await page.getByRole('button', { name: '续写' }).click();
    await expect(continueDialog.getByLabel('最大字数')).toHaveValue('1001');
    await continueDialog.getByLabel('最大字数').fill('1000');
    await continueDialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog(page).getByText('续写订单已提交')).toBeVisible();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('您的续写订单已完成')).toBeVisible({ timeout: 20_000 });
    const text = await resultField(page).inputValue();
    expect(text.startsWith(first)).toBe(true);
    // A continue appends: the old text stays as the prefix and exactly 1000 characters follow,
    // 1300 in all.
    expect(Array.from(text).length).toBe(Array.from(first).length + 1000);
    await expectBackWithoutGuard(page);
  });

  test('regenerate: the first asks and closes the page; after a continue it regenerates at once', async ({
    page,
    controls,
    baseURL,
  }) => {
    await openHomeForm(page, controls, baseURL!);
    await generateAndFinish(page);
    await page.getByRole('button', { name: '更多' }).first().click();
    await page.getByRole('menuitem', { name: '重新生成文章' }).click();
    await expect(
      dialog(page).getByText('AI每次生成文案都不相同，故重新生成也会消耗字数，是否继续？'),
    ).toBeVisible();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // Confirming leads back to the form instead of a new text, so the second half has to generate
    // one again before it can continue it.
    await expect(page.getByTestId('writing-form')).toBeVisible();

    await generateAndFinish(page);
    await page.getByRole('button', { name: '续写' }).click();
    const continueDialog = page.getByRole('dialog', { name: '续写' });
    // Only the minimum is filled; the maximum follows it, as the continue test checks with 100.
    await continueDialog.getByLabel('最少字数').fill('50');
    await continueDialog.getByRole('button', { name: '确定' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('您的续写订单已完成')).toBeVisible({ timeout: 20_000 });

    await page.getByRole('button', { name: '更多' }).first().click();
    // This time no question about spending words comes first: the next dialog already reports the
    // order as submitted.
    await page.getByRole('menuitem', { name: '重新生成文章' }).click();
    await expect(dialog(page).getByText('重新生成订单已提交')).toBeVisible();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('您的重新生成订单已完成')).toBeVisible({ timeout: 20_000 });
    const { generations } = await controls.writingState();
    expect(generations.at(-1)).toMatchObject({ origin_article_type: 4 });
  });

  test('copy puts the title and the text on the clipboard', async ({ page, controls, baseURL, context }) => {
    // Without the read permission the page's own readText below would be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHomeForm(page, controls, baseURL!);
    const text = await generateAndFinish(page);
    await page.getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`标题:我的家乡\n\n内容:${text}`);
  });

  test('stop: an essay generation is stopped from its detail page', async ({ page, controls, baseURL }) => {
    // The paper road opens the detail page with its stop control once the body starts.
    await openHomeForm(page, controls, baseURL!);
    // 1200 words bring up the offer to use the paper form, which the 300 of the other tests do
    // not.
    await submit(page, { maxWords: '1200' });
    await dialog(page).getByRole('button', { name: '用论文' }).click();
    const paperForm = page.locator('[data-testid=writing-form][data-kind="5"]');
    await expect(paperForm).toBeVisible();
    // The home form can still be in the DOM with a button of the same name; the last match is the
    // one of the paper form opened over it.
    await page.getByRole('button', { name: '立即生成' }).last().click();
    await expect.poll(async () => (await controls.essayState()).essays.length, { timeout: 10_000 }).toBe(1);
    // The outline page opens first (status 20); the body's detail page then opens over it.
    await expect(page).toHaveURL(/\/p\/outlineEditor/, { timeout: 10_000 });
    // 20,000 characters at 20 per 20 ms take about 20 s, so the body is still being written when
    // the stop is pressed.
    await controls.essay({ action: 'body', length: 20_000 });
    const stop = page.getByRole('button', { name: '停止生成' });
    await expect(stop).toBeVisible({ timeout: 20_000 });
    await stop.click();
    await expect(dialog(page).getByText('确定停止生成当前文章吗？')).toBeVisible();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('停止生成成功').first()).toBeVisible();
    const { essayStops } = await controls.writingState();
    // Checked on the server side as well, since the success message alone would not show that
    // exactly one stop arrived.
    expect(essayStops).toHaveLength(1);
    // The writing is over: leaving asks nothing.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByText('未完成的论文会继续完成')).toHaveCount(0);
  });
});
