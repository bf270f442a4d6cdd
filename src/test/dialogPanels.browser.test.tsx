import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { showConfirmDialog, showMessageDialog } from '../core/feedback';
import { openChapterActionDialog } from '../essays/detail/chapterDialog';
import { exportScreens } from '../essays/export/ExportDialogs';
import type { EssayExportRequest } from '../essays/exportSeam';
import { askEnding, askNewChapter, askProtagonist } from '../essays/novel/novelDialogs';
import { openAddChildDialog } from '../essays/outline/AddChildDialog';
import { showAccountDeletionNotice } from '../accounts/centre/AccountSettingsPage';
import { showPrivacyPopup } from '../shell/privacy/privacyPopup';
import { showPromptDialog } from '../ui';
import { showUpdateDialog, showUpToDateDialog } from '../version/versionDialogs';
import { showReportSheet } from '../writing/ui/ReportButton';
import { endWorld, Host, startWorld } from './browser';

// Every dialog draws an opaque panel: over a page of large black-on-white and white-on-black text, a picture
// of the panel is the same whether that text is there or not, and the panel's own background is opaque.

const noRequest = {} as EssayExportRequest;

const dialogs: { name: string; open: () => void }[] = [
  {
    name: 'confirm dialog, dark',
    open: () =>
      showConfirmDialog({ title: '提示', message: '确定吗', height: 50, isDark: true, onConfirm: () => {} }),
  },
  {
    name: 'confirm dialog, light',
    open: () =>
      showConfirmDialog({ title: '提示', message: '确定吗', height: 50, isDark: false, onConfirm: () => {} }),
  },
  { name: 'message dialog', open: () => showMessageDialog({ message: '字数不足' }) },
  {
    name: 'prompt dialog',
    open: () => showPromptDialog({ message: '确定删除吗', height: 50, onConfirm: () => {} }),
  },
  { name: 'export type', open: () => exportScreens.chooseType(noRequest, () => {}) },
  { name: 'export styles', open: () => exportScreens.showExportStyleDialog(noRequest, () => {}) },
  { name: 'novel protagonist', open: () => void askProtagonist() },
  { name: 'novel ending', open: () => void askEnding() },
  { name: 'novel new chapter', open: () => askNewChapter(() => {}) },
  { name: 'add child node', open: () => openAddChildDialog({ current: '' }, () => {}) },
  {
    name: 'chapter action',
    open: () =>
      openChapterActionDialog({
        title: '重写',
        requirement: '',
        onRequirement: () => {},
        onSubmit: () => {},
      }),
  },
  { name: 'privacy popup', open: showPrivacyPopup },
  {
    name: 'update dialog',
    open: () =>
      showUpdateDialog({
        needUpdate: -1,
        forceUpload: false,
        inDeployCheck: false,
        version: '2.0.0',
        updateContent: ['修复问题'],
        downloadUrl: 'https://example.com/app',
        testUserId: 0,
      }),
  },
  { name: 'up-to-date dialog', open: showUpToDateDialog },
  { name: 'report sheet', open: () => showReportSheet('1') },
  { name: 'account deletion notice', open: showAccountDeletionNotice },
];

/** Lines of large text in both looks, so a see-through panel of any colour lets some of it show. */
function PageUnder() {
  const lines = Array.from({ length: 24 }, (_, i) => (
    <div
      key={i}
      style={{
        fontSize: 34,
        lineHeight: '36px',
        fontWeight: 700,
        whiteSpace: 'nowrap',
        color: i % 2 ? '#000' : '#fff',
        background: i % 2 ? '#fff' : '#000',
      }}
    >
      正文正文正文正文正文正文正文正文正文正文
    </div>
  ));
  return (
    <div data-testid="page-under" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {lines}
    </div>
  );
}

function alphaOf(colour: string): number {
  const m = /rgba?\(([^)]+)\)/.exec(colour);
  if (!m) return 0;
  const parts = m[1].split(/[,/\s]+/).filter(Boolean);
  return parts.length > 3 ? Number(parts[3]) : 1;
}

/**
 * Gradients are dithered, and the rounded edges of a control smoothed, a little differently over different
 * backdrops: a few pixels change by a few levels. Text seen through even a 95 % opaque panel changes
 * thousands of pixels by far more.
 */
const SMOOTHING_LEVELS = 4;
const SMOOTHED_SHARE = 0.001;

async function pixelsOf(base64: string): Promise<Uint8ClampedArray> {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
}

/** The share of pixels that differ by more than smoothing between two pictures of the same place. */
async function changedShare(a: string, b: string): Promise<number> {
  const [left, right] = await Promise.all([pixelsOf(a), pixelsOf(b)]);
  if (left.length !== right.length) return 1;
  let changed = 0;
  for (let i = 0; i < left.length; i += 4) {
    const d = Math.max(
      Math.abs(left[i] - right[i]),
      Math.abs(left[i + 1] - right[i + 1]),
      Math.abs(left[i + 2] - right[i + 2]),
    );
    if (d > SMOOTHING_LEVELS) changed++;
  }
  return changed / (left.length / 4);
}

beforeEach(async () => {
  await startWorld();
});
afterEach(endWorld);

describe('dialog panels', () => {
  it.each(dialogs)('$name draws an opaque panel over the page', async ({ open }) => {
    render(
      <Host>
        <PageUnder />
      </Host>,
    );
    open();
    const panel = page.getByRole('dialog').or(page.getByRole('alertdialog')).last();
    await expect.element(panel).toBeVisible();
    const element = panel.element() as HTMLElement;
    // No caret or entry transition may change the picture between the two shots.
    (document.activeElement as HTMLElement | null)?.blur();
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {})));

    expect(alphaOf(getComputedStyle(element).backgroundColor)).toBe(1);

    // The shots frame the panel inside its rounded corners, through a frame that paints nothing itself.
    const box = element.getBoundingClientRect();
    const inset = parseFloat(getComputedStyle(element).borderTopLeftRadius) + 2;
    const frame = document.createElement('div');
    Object.assign(frame.style, {
      position: 'fixed',
      left: `${box.left + inset}px`,
      top: `${box.top + inset}px`,
      width: `${box.width - 2 * inset}px`,
      height: `${box.height - 2 * inset}px`,
      pointerEvents: 'none',
    });
    document.body.append(frame);
    const under = document.querySelector<HTMLElement>('[data-testid="page-under"]')!;
    // A first shot lets the page finish drawing (fonts, the backdrop) before the two that are compared.
    await document.fonts.ready;
    await page.screenshot({ element: frame, save: false });
    const withText = await page.screenshot({ element: frame, save: false });
    under.style.visibility = 'hidden';
    const withoutText = await page.screenshot({ element: frame, save: false });
    under.style.visibility = '';
    frame.remove();
    expect(await changedShare(withText, withoutText), 'the page text shows through the panel').toBeLessThan(
      SMOOTHED_SHARE,
    );
  });
});
