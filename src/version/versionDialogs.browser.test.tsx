/*
 * Runs both version dialogs in a real browser page and works them through clicks and back presses.
 * Each test opens a dialog by its plain show function and finds it by role and title. The world
 * object supplies the back key and counts exits, while a spy on window.open stands in for leaving
 * to the download address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { feedbackState } from '../core/feedback';
import { EXIT_HINT } from '../ui';
import { endWorld, Host, settle, startWorld, type World } from '../test/browser';
import { LATEST_TITLE, showUpdateDialog, showUpToDateDialog, UPDATE_TITLE } from './versionDialogs';
import type { VersionInfo } from './versionInfo';

/**
 * An optional offer is the base case; tests override single fields to get a forced one, an empty
 * list or a bad address.
 */
const INFO: VersionInfo = {
  needUpdate: -1,
  forceUpload: false,
  inDeployCheck: false,
  version: '2.0.0',
  updateContent: ['1. 新增功能', '2. 修复问题'],
  downloadUrl: 'https://download.example.com/app.apk',
  testUserId: 0,
};

let world: World;
let opened: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  world = await startWorld();
  // The spy keeps a real tab from opening. Null is also what browsers return when noopener is
  // asked for.
  opened = vi.spyOn(window, 'open').mockReturnValue(null);
  // The show functions render nothing in place themselves, so the host is mounted before any test
  // opens a dialog.
  await render(
    <Host>
      <div />
    </Host>,
  );
});
afterEach(async () => {
  vi.restoreAllMocks();
  await endWorld();
});

const dialog = () => page.getByRole('alertdialog', { name: UPDATE_TITLE });
const scrim = () => page.getByTestId('update-scrim');

describe('the update dialog', () => {
  it('optional: lists the changes, "更新" opens the address and stays, "取消" closes', async () => {
    showUpdateDialog(INFO);
    await expect.element(dialog()).toBeVisible();
    await expect.element(page.getByText('2. 修复问题')).toBeVisible();
    await page.getByRole('button', { name: '更新' }).click();
    expect(opened).toHaveBeenCalledExactlyOnceWith(INFO.downloadUrl, '_blank', 'noopener,noreferrer');
    // Opening the address does not close the offer, so the user can tap the button again on
    // return.
    await expect.element(dialog()).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
  });

  it('optional: a tap outside closes it', async () => {
    showUpdateDialog(INFO);
    // A default click aims at the middle of the scrim, where the dialog may cover it; a point near
    // the corner lands on the scrim itself.
    await scrim().click({ position: { x: 5, y: 5 } });
    await expect.element(dialog()).not.toBeInTheDocument();
  });

  it('forced: only "更新", a tap outside changes nothing, two back presses within 2 s end the app', async () => {
    showUpdateDialog({ ...INFO, forceUpload: true });
    await expect.element(dialog()).toBeVisible();
    // This count is taken at once, without retrying, so it follows the wait for the dialog; before
    // that, zero buttons would prove nothing.
    expect(page.getByRole('button', { name: '取消' }).elements()).toHaveLength(0);
    await scrim().click({ position: { x: 5, y: 5 } });
    await expect.element(dialog()).toBeVisible();

    // The press is reported as handled, but it only brings up the hint and the exit count stays 0.
    // The second press follows straight away and makes it 1.
    expect(world.back.press()).toBe(true);
    await expect.element(page.getByText(EXIT_HINT)).toBeInTheDocument();
    expect(world.exit.exits).toBe(0);
    expect(world.back.press()).toBe(true);
    expect(world.exit.exits).toBe(1);
    // Even the press that ends the app leaves the dialog open.
    expect(feedbackState().dialogs).toHaveLength(1);
  });

  it('an empty change list shows only the rule', async () => {
    showUpdateDialog({ ...INFO, updateContent: [] });
    await expect.element(dialog()).toBeVisible();
    expect(document.querySelectorAll('.cj-update-line')).toHaveLength(0);
    expect(document.querySelector('.cj-update-rule')).not.toBeNull();
  });

  it('an address that is not http(s) is not opened', async () => {
    showUpdateDialog({ ...INFO, downloadUrl: 'javascript:alert(1)' });
    await page.getByRole('button', { name: '更新' }).click();
    // The click starts asynchronous work, so the test lets it finish; checking straight away could
    // pass before an opening had its chance.
    await settle();
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('the up-to-date dialog', () => {
  it('"确定" closes it; so does the back key', async () => {
    showUpToDateDialog();
    const latest = page.getByRole('alertdialog', { name: LATEST_TITLE });
    await expect.element(latest).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.element(latest).not.toBeInTheDocument();

    showUpToDateDialog();
    await expect.element(latest).toBeVisible();
    expect(world.back.press()).toBe(true);
    await expect.element(latest).not.toBeInTheDocument();
  });
});
