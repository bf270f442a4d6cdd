/*
 * Collects console lines through the `print` option and compares them whole, so an extra line
 * fails a test just as a leaked value does. The servers differ in whether `devLog` is set, which
 * decides if anything reaches `print`.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { appForm, appQuery } from './testkit';

describe('development console', () => {
  it('prints one line per request with no secret, phone or card number in it', async () => {
    const lines: string[] = [];
    const app = await buildServer({ devLog: true, testControls: true, print: (line) => lines.push(line) });
    const query = appQuery({ uid: 10001, token: 'tok-secret', phone: '13800138000' });
    await app.inject({
      method: 'POST',
      url: `/__test/echo?${new URLSearchParams(query)}`,
      ...appForm({
        pwd: 'e10adc3949ba59abbe56e057f20f883e',
        trade_pwd: 'tp-secret',
        id_card: '11010519491231002X',
      }),
    });
    // Both numbers have at least ten digits, so each path segment becomes ***. This query carries
    // no uid, so the line has no uid part.
    await app.inject({
      url: `/morvanta/user/bank/6222020200112233445/13800138000?${new URLSearchParams(appQuery())}`,
    });
    await app.close();

    // Durations vary between runs, so the last word is taken from the actual line. The missing
    // route is reported before the response line, which is printed once the reply is sent.
    expect(lines).toEqual([
      'POST /__test/echo uid=10001 -> 200 ' + lines[0].split(' ').pop(),
      'no route for GET /morvanta/user/bank/***/***',
      'GET /morvanta/user/bank/***/*** -> 404 ' + lines[2].split(' ').pop(),
    ]);
    const printed = lines.join('\n');
    for (const secret of [
      query.su,
      'tok-secret',
      '13800138000',
      'e10adc39',
      'tp-secret',
      '11010519491231002X',
      '6222020200112233445',
    ]) {
      expect(printed).not.toContain(secret);
    }
  });

  it('labels the SMS code line as a dev-only exception and masks the phone', async () => {
    const lines: string[] = [];
    const app = await buildServer({ devLog: true, print: (line) => lines.push(line) });
    const sms = app.store.recordSmsCode('13800138000');
    await app.close();
    // Eleven digits give seven stars and the last four.
    expect(lines).toEqual([`[DEV ONLY] SMS code for *******8000: ${sms.code}`]);
  });

  it('prints nothing without DEV_LOG', async () => {
    const lines: string[] = [];
    // Test controls alone must not switch the console on.
    const app = await buildServer({ testControls: true, print: (line) => lines.push(line) });
    app.store.recordSmsCode('13800138000');
    await app.inject({ url: '/morvanta/none' });
    await app.close();
    expect(lines).toEqual([]);
  });
});
