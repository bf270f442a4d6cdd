/*
 * Renders the writing form in a real browser and checks what a user can see and operate. The show
 * helper sets up a fresh world, mounts the form for one kind and waits until it has settled; the
 * tests then query the page by role, name or class. Between them they cover the rows of the
 * different kinds, the action key in text inputs, the demo video dialog and the busy box during a
 * submission.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { feedbackState } from '../../core/feedback';
import { endWorld, Host, settle, setUpWriting, type World } from '../../test/browser';
import { WritingForm } from './WritingForm';

const TOPICS = '/morvanta/article/getRandomQuestions';

let world: World;
afterEach(endWorld);

async function show(kindName: string, articleType: number) {
  world = await setUpWriting();
  // The topics reply has to be in place before the render, because the form's model is initialised
  // as soon as it mounts.
  if (articleType === 4 || articleType === 10)
    world.server.reply(TOPICS, { errCode: 0, content: ['甲', '乙', '丙'] });
  await render(
    <Host>
      <WritingForm kindName={kindName} articleType={articleType} />
    </Host>,
  );
  await expect.element(page.getByTestId('writing-form')).toBeVisible();
  await settle();
}

/**
 * Texts come in document order and include the "* " of a required label, so the comparison covers
 * order and required marks too.
 */
const labelRows = () => [...document.querySelectorAll('.cj-form .cj-label')].map((e) => e.textContent);
const has = (selector: string) => document.querySelector(selector) !== null;

describe('the rows of each kind', () => {
  const TOPIC = '* 主题';
  const WORDS = '* 期望生成字数';
  // Each row gives the kind, its name, its labels from top to bottom and the markers it shows; a
  // flag left out counts as false, so its marker must be absent.
  it.each<[number, string, string[], { toggle?: boolean; structure?: boolean }]>([
    [3, '伪原创', [WORDS], { toggle: true }],
    [4, '作文', [TOPIC, '要求', WORDS, '文体'], { structure: true }],
    [5, '论文', [TOPIC, '生成论文类型', '小工具'], {}],
    [6, '万能问答', ['* 问题', '要求', WORDS], {}],
    [7, '英语作文', [TOPIC, '要求', WORDS], {}],
    [10, '公文', [TOPIC, '要求', WORDS], { structure: true }],
    [12, '工作总结', ['* 工作岗位', '要求', WORDS], { structure: true }],
    [13, '道歉信', [TOPIC, WORDS], { structure: true }],
    [14, '降重', [WORDS], { toggle: true }],
    [16, '小说', [TOPIC, '要求'], { structure: true }],
    [110, '文档总结', [], { toggle: true }],
    [111, '答辩稿', [TOPIC, '要求', WORDS], {}],
  ])('kind %i (%s): label rows %j', async (kind, name, labels, { toggle = false, structure = false }) => {
    await show(name, kind);
    expect(labelRows()).toEqual(labels);
    expect(has('.cj-mode-toggle')).toBe(toggle);
    expect(has('.cj-structure-header')).toBe(structure);
    // The word range has no flag of its own in the table: it must appear exactly where the
    // word-count label is listed.
    expect(has('.cj-word-range')).toBe(labels.includes(WORDS));
    // The topic input stands under its label, and only there.
    expect(page.getByRole('textbox', { name: '主题' }).elements()).toHaveLength(toggle ? 0 : 1);
  });
});

describe('the text inputs', () => {
  it('the action key of a line-break input adds the break at the end, with the cursor after it', async () => {
    await show('作文', 4);
    // The requirement input is not rendered while its section is folded, so the label row is
    // tapped open first.
    await page.getByRole('button', { name: '要求' }).click();
    const input = page.getByRole('textbox', { name: '要求' });
    await input.fill('第一行写完');
    const el = input.element() as HTMLTextAreaElement;
    // The cursor goes to the middle on purpose: a break inserted at the cursor would split the
    // text after two characters and fail the next check.
    el.setSelectionRange(2, 2);
    await userEvent.keyboard('{Enter}');
    await expect.element(input).toHaveValue('第一行写完\n');
    // Five characters plus the line break make six, so a collapsed cursor at 6 stands after the
    // break.
    expect([el.selectionStart, el.selectionEnd]).toEqual([6, 6]);
  });

  // Without line breaks enabled, the key's default action is still cancelled, so the text must
  // stay exactly as typed.
  it('the topic input ignores the action key', async () => {
    await show('作文', 4);
    const topic = page.getByRole('textbox', { name: '主题' });
    await topic.fill('我的家乡');
    await userEvent.keyboard('{Enter}');
    await expect.element(topic).toHaveValue('我的家乡');
  });
});

describe('the demo video', () => {
  it.each([
    [4, '作文', true],
    [10, '公文', false],
  ])(
    'kind %i (%s, tip %s): the video plays in its box and the close icon closes it',
    async (kind, name, tip) => {
      await show(name, kind);
      await page.getByText('演示视频').click();
      const dialog = page.getByRole('dialog', { name: '演示视频' });
      await expect.element(dialog).toBeVisible();
      const video = dialog.element().querySelector('video')!;
      // Never an empty box: the still stands in until the video is ready.
      expect(video.poster).toMatch(/\/assets\/videos\/write\.jpg$/);
      // A readyState of 2 means that data for the current frame is there, so the file really
      // loaded and decoded; polling allows for the loading time.
      await expect.poll(() => video.readyState, { timeout: 5000 }).toBeGreaterThanOrEqual(2);
      expect(video.videoWidth).toBeGreaterThan(0);
      // The tip is found by its note role; it must be there for kind 4 and absent for kind 10.
      expect(dialog.element().querySelector('[role="note"]') !== null).toBe(tip);
      await dialog.getByRole('button', { name: '关闭' }).click();
      await expect.element(dialog).not.toBeInTheDocument();
      // The dialog must leave the feedback state as well as the page, or an invisible entry would
      // remain open.
      expect(feedbackState().dialogs).toHaveLength(0);
    },
  );
});

describe('the busy box of a submission', () => {
  it('is a named status whose spinner is kept from the accessibility tree', async () => {
    // The document summary asks before it submits: the box stays up while that question is open.
    await show('文档总结', 110);
    await page.getByRole('button', { name: '立即生成' }).click();
    const busy = page.getByRole('status', { name: '正在生成' });
    await expect.element(busy).toBeVisible();
    // The box already carries the name "正在生成", so the spinner inside must not add a second
    // announcement.
    expect(busy.element().querySelector('ion-spinner')?.getAttribute('aria-hidden')).toBe('true');
  });
});
