/*
 * Renders the whole writing form in a real browser and drives it through roles and accessible
 * names, covering the chip section and the paper form's tools. The show helper sets up the harness
 * first and then renders the form beside FeedbackHost. Results are read from the page where they
 * are visible, and from feedbackState or the harness router for toasts and opened forms.
 */
import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { FeedbackHost, feedbackState } from '../../core/feedback';
import { WritingForm } from '../form/WritingForm';
import { setUpWriting, tearDownWriting, type Harness } from '../../test';
import type { WritingFormEntry } from '../form/formState';

// Pins Ionic to its Material Design look instead of letting it choose by platform; it has to run
// before the first render.
setupIonicReact({ mode: 'md' });

let h: Harness;
// Only the teardown is shared. Set-up happens inside the tests, because they differ in sign-in
// state and queued replies.
afterEach(() => tearDownWriting());

async function show(entry: WritingFormEntry, signedIn = true) {
  h = await setUpWriting({ signedIn });
  await render(
    <IonApp>
      <WritingForm {...entry} />
      <FeedbackHost />
    </IonApp>,
  );
  // Waits for the form to appear, so the first click of a test cannot run ahead of the render.
  await expect.element(page.getByTestId('writing-form')).toBeVisible();
}

/**
 * Without exact, a name also matches as a substring, and a short chip title could hit a longer
 * button.
 */
const chip = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * The role matters: a button named "要求" exists as well, and it has to be clicked before this input
 * is used.
 */
const requirement = () => page.getByRole('textbox', { name: '要求' });

describe('the chip section', () => {
  it('pioneer novel: the default picks show; a pick moves; "其他" asks and its value lands in the requirement', async () => {
    await show({ kindName: '小说', articleType: 16 });
    await expect.element(chip('现代')).toHaveAttribute('aria-pressed', 'true');
    await chip('古代').click();
    await expect.element(chip('古代')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(chip('现代')).toHaveAttribute('aria-pressed', 'false');

    await page.getByRole('button', { name: '要求' }).click();
    // More than one group offers "其他"; the first on the page belongs to the theme group, as the
    // dialog's title confirms.
    await chip('其他').first().click();
    const dialog = page.getByRole('dialog', { name: '输入题材' });
    await expect.element(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    expect(feedbackState().toast?.text).toBe('请输入题材');
    await dialog.getByRole('textbox').fill('科幻');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    // Tapped groups move behind the untouched ones in tap order: audience, mood and plot stay in
    // front, then era from the first tap, then theme.
    await expect
      .element(requirement())
      .toHaveValue('受众：女频；情绪：爽文；情节：大女主；年代：古代；题材：科幻；');
  });

  it('the version switch shows the old groups, "男频小说" picked', async () => {
    await show({ kindName: '小说', articleType: 16 });
    await page.getByRole('button', { name: '切换旧版' }).click();
    await expect.element(chip('男频小说')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(chip('青春甜宠')).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: '主题' })).toHaveValue('男频小说');
  });

  it('kind 4: the examples show the suggested topics and never look picked', async () => {
    // Does the work of show() by hand, because the reply must be queued after the harness exists
    // and before the form renders and asks for topics.
    h = await setUpWriting();
    h.server.reply('/morvanta/article/getRandomQuestions', {
      errCode: 0,
      content: ['我的理想', '难忘的一天', '家乡'],
    });
    await render(
      <IonApp>
        <WritingForm kindName="作文" articleType={4} />
        <FeedbackHost />
      </IonApp>,
    );
    await expect.element(chip('难忘的一天')).toBeVisible();
    await chip('难忘的一天').click();
    // The attribute must be absent, not "false": an example chip fills in the topic and is no
    // toggle.
    await expect.element(chip('难忘的一天')).not.toHaveAttribute('aria-pressed');
    await expect.element(page.getByRole('textbox', { name: '主题' })).toHaveValue('难忘的一天');
    await expect.element(page.getByRole('textbox', { name: '最少字数' })).toHaveValue('300');
  });
});

describe('the tools row of the paper form', () => {
  it('the menu: 14 tools and two separators outside review; an empty title toasts; with a title the tool opens its form', async () => {
    await show({ kindName: '论文', articleType: 5 });
    await page.getByRole('button', { name: '更多工具' }).click();
    // elements() is a snapshot that does not wait, so the count is polled until the menu has
    // opened.
    await expect.poll(() => page.getByRole('menuitem').elements().length).toBe(14);
    expect(page.getByRole('separator').elements()).toHaveLength(2);
    await page.getByRole('menuitem', { name: '生成代码' }).click();
    expect(feedbackState().toast?.text).toBe('请输入论文题目');
    expect(h.router.opened()).toEqual([]);

    await page.getByRole('textbox', { name: '主题' }).fill('ABC');
    await page.getByRole('button', { name: '更多工具' }).click();
    await page.getByRole('menuitem', { name: '生成代码' }).click();
    // The typed title is placed inside the preset question of a kind 6 form.
    expect(h.router.opened().map((o) => o.args)).toEqual([
      { kindName: '万能问答', articleType: 6, presetTopic: '论文题目是“ABC”，生成相应的代码' },
    ]);
  });

  it('"实习报告" asks for the job; the dialog keeps its text for the next dialog', async () => {
    await show({ kindName: '论文', articleType: 5 });
    await page.getByRole('button', { name: '更多工具' }).click();
    await page.getByRole('menuitem', { name: '论文选题' }).click();
    const major = page.getByRole('dialog', { name: '输入专业' });
    await major.getByRole('textbox').fill('历史');
    await major.getByRole('button', { name: '确定' }).click();
    expect(h.router.opened().at(-1)?.args).toEqual({
      kindName: '万能问答',
      articleType: 6,
      presetTopic: '我的专业是历史，帮我生成10个论文选题',
    });

    await page.getByRole('button', { name: '更多工具' }).click();
    await page.getByRole('menuitem', { name: '实习报告' }).click();
    // The major typed in the first dialog shows up here as the job, so the text outlives the
    // dialog it was typed in.
    await expect
      .element(page.getByRole('dialog', { name: '输入工作岗位' }).getByRole('textbox'))
      .toHaveValue('历史');
  });

  it.each([
    ['参考文献', '/assets/images/wenxian.jpg'],
    ['查重', '/assets/images/chachong.png'],
  ])('"%s" shows its help picture, never an empty box; "关闭" closes it', async (tool, src) => {
    // Passing false shows that the help pictures need no sign-in.
    await show({ kindName: '论文', articleType: 5 }, false);
    await page.getByRole('button', { name: '更多工具' }).click();
    await page.getByRole('menuitem', { name: tool }).click();
    const help = page.getByRole('dialog', { name: '帮助' });
    const picture = help.element().querySelector('img')!;
    // The src property is the resolved absolute URL, so only its path is compared.
    expect(new URL(picture.src).pathname).toBe(src);
    // complete is also true for an image that failed to load; a width above 0 proves that it was
    // decoded.
    await expect.poll(() => picture.complete && picture.naturalWidth).toBeGreaterThan(0);
    await help.getByRole('button', { name: '关闭' }).click();
    await expect.element(help).not.toBeInTheDocument();
  });

  it('"论文降重" and "文档总结" open their forms', async () => {
    await show({ kindName: '论文', articleType: 5 }, false);
    await page.getByRole('button', { name: '论文降重' }).click();
    await page.getByRole('button', { name: '文档总结' }).click();
    // Both tools open their form while signed out and, unlike the question tools, pass no preset
    // topic.
    expect(h.router.opened().map((o) => o.args)).toEqual([
      { kindName: '降重', articleType: 14 },
      { kindName: '文档总结', articleType: 110 },
    ]);
  });
});
