/*
 * Renders the bar against a fake server and reads the marquee's text, covering no article, a
 * notice that arrives, and replies that give none. The reply has to be set before rendering,
 * because the request goes out from an effect on mount.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { feedbackState } from '../../core/feedback';
import { endWorld, Host, settle, startWorld, type FakeReply, type World } from '../../test/browser';
import { marqueeText, NoticeBar } from './NoticeBar';

const PATH = '/morvanta/article/getScrollText';
let world: World;
afterEach(endWorld);

async function mount(articleId: number, reply?: FakeReply) {
  world = await startWorld();
  if (reply) world.server.reply(PATH, reply);
  await render(
    <Host>
      <NoticeBar text="默认公告" articleId={articleId} />
    </Host>,
  );
  await settle();
}

const track = () => document.querySelector('.cj-marquee-track')!;

describe('the notice bar', () => {
  it('without an article sends nothing and runs the default text', async () => {
    // -1 equals NO_ARTICLE, so the effect returns before it asks for anything.
    await mount(-1);
    expect(world.server.queries(PATH)).toHaveLength(0);
    expect(track().textContent).toBe(marqueeText('', '默认公告'));
  });

  it("runs the article's notice between ten and fourteen spaces, as a CSS animation", async () => {
    await mount(5, { errCode: 0, content: { scrollText: '论文约需10分钟' } });
    expect(world.server.queries(PATH)[0].id).toBe(5);
    // The text is compared exactly, spaces included, and polled because it changes only once the
    // reply has come in.
    await expect.poll(() => track().textContent).toBe(`${' '.repeat(10)}论文约需10分钟${' '.repeat(14)}`);
    expect(getComputedStyle(track()).animationName).toBe('cj-marquee');
  });

  // In all three cases the stored notice stays empty, so the marquee falls back to its default
  // text.
  it.each<[string, FakeReply]>([
    ['an empty notice', { errCode: 0, content: { scrollText: '' } }],
    ['a refusal', { errCode: 500, content: '无此文章' }],
    ['an outage', 'network-error'],
  ])('keeps the default text after %s, quietly', async (_name, reply) => {
    await mount(7, reply);
    await expect.element(page.getByRole('note')).toHaveTextContent('默认公告');
    // Failures are only logged, so no dialog may open.
    expect(feedbackState().dialogs).toEqual([]);
  });
});
