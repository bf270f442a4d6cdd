/*
 * Renders the direct invitees page in a browser against a scripted server reply and checks the
 * full text of its rows. The reply is set before the page is rendered, so that the first load
 * finds it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../../core/routing';
import { endWorld, renderOnTop, settle, startWorld, type World } from '../../test/browser';
import DirectInviteesPage from './DirectInviteesPage';
import { WalletEndpoints as E } from '../endpoints';

let world: World;
afterEach(endWorld);

describe('the direct invitees', () => {
  it('show each phone as the server sends it, with the status, last login and registration day', async () => {
    world = await startWorld({ user: { user_id: 10001 }, path: '/p/invitationPoster' });
    // The second row sends its phone as a number and its hours as a string, so both conversions
    // are covered: '800' hours must read as 一个月前登录.
    world.server.reply(E.inviteLog.path, {
      errCode: 0,
      content: [
        { real_name_status: '未实名', phone: '139****1234', hours_ago: 5, inste_time: '2026-01-01' },
        { real_name_status: '已实名', phone: 13912345678, hours_ago: '800', inste_time: '2025-12-01' },
      ],
    });
    NavigationService.pushNamed('directInvitees', { title: '直接邀请记录', pageUserId: 10001 });
    await renderOnTop(world, <DirectInviteesPage />);
    await settle();
    const rows = [...document.querySelectorAll('.cj-invitee-row')].map((row) => row.textContent);
    expect(rows).toEqual([
      '未实名139****1234(5小时前登录)2026-01-01注册',
      '已实名13912345678(一个月前登录)2025-12-01注册',
    ]);
  });
});
