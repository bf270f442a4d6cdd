/*
 * Mounts the carousel in a fixed box, scrolls its track by script and watches which dot is
 * current, then checks the offset arithmetic on its own. The layout must be real, because the page
 * in front is worked out from the track's scroll offset and width.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { GuideCarousel, pageAt } from './GuideCarousel';

const pages = (n: number) => Array.from({ length: n }, (_, i) => <div key={i}>第{i + 1}页</div>);

async function mount(n: number) {
  await render(
    <div style={{ width: '300px', height: '400px' }}>
      <GuideCarousel pages={pages(n)} dots={{ size: 10, bottom: 30 }} />
    </div>,
  );
  await expect.element(page.getByText('第1页')).toBeVisible();
}

const dots = () => [...document.querySelectorAll('.cj-carousel-dot')];
/**
 * Gives -1 when no dot is current, so a lost highlight cannot pass for page 0.
 */
const currentDot = () => dots().findIndex((d) => d.classList.contains('is-current'));

describe('the guide carousel', () => {
  it('shows a single page alone, without dots', async () => {
    await mount(1);
    expect(document.querySelector('.cj-carousel-dots')).toBeNull();
  });

  it('with three pages shows three dots of the given size and follows a swipe', async () => {
    await mount(3);
    expect(dots()).toHaveLength(3);
    expect(currentDot()).toBe(0);
    expect(dots()[0].getBoundingClientRect().width).toBeCloseTo(10, 0);

    const track = document.querySelector<HTMLElement>('.cj-carousel-track')!;
    track.scrollTo({ left: track.clientWidth, behavior: 'instant' });
    // The scroll event arrives after the call returns, so the dot is polled.
    await expect.poll(currentDot).toBe(1);
    await expect.element(page.getByText('第2页')).toBeVisible();

    track.scrollTo({ left: track.clientWidth * 2, behavior: 'instant' });
    await expect.poll(currentDot).toBe(2);
  });

  // 160 / 300 is about 0.53 and rounds to page 1; 900 / 300 is 3, cut to the last index, 2. A
  // width of 0 gives page 0 before any division.
  it.each([
    [0, 300, 3, 0],
    [160, 300, 3, 1],
    [900, 300, 3, 2],
    [5000, 300, 3, 2],
    [-40, 300, 3, 0],
    [100, 0, 3, 0],
  ])('offset %i on pages %i wide (%i pages) rests on page %i', (offset, width, count, expected) => {
    expect(pageAt(offset, width, count)).toBe(expected);
  });
});
