/*
 * Answers the app's read-only invitation pages: totals, log, ranking, member lists and commission
 * figures. Each handler first gets its user from requireUser, then builds its answer from team(),
 * which joins registered accounts with seeded members kept in the store. Money is worked out in
 * whole cents and turned to text by centsText at the end, and the list answers are cut to one page
 * after the rows are built.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { maskPhone } from '../devLog';
import { ok, refuse } from '../envelope';
import { minuteText } from '../chinaTime';
import { pageOf } from '../paging';
import { queryField } from '../requestFields';
import { centsText } from '../money';
import { SEED_USER_ID, type UserRecord } from '../store';
import type { ContentOf } from '../../src/core/http/endpoint';
import { WalletEndpoints as E } from '../../src/wallet/endpoints';

// The invitation programme of the stand-in: the people who registered with the user's code (and those they
// invited), the commission totals and the commission by period. The seed account has a team of made-up
// members and a few months of commissions so the lists have pages; real registrations with a code join it.

export interface DemoInvitee {
  id: number;
  owner_id: number;
  level: 1 | 2;
  name: string;
  phone: string;
  is_real_name: boolean;
  last_login_hours: number;
  created_at: number;
}

const DAY_MS = 24 * 3600_000;
/**
 * Months count from zero here, so this is 1 December 2026, midnight UTC. A fixed anchor keeps the
 * made-up dates the same on each run. The week and month labels in PERIODS are written out
 * separately and have to move with it.
 */
const BASE = Date.UTC(2026, 11, 1);
const DEMO_DIRECT = 23;
const DEMO_SECOND = 4;
/** Commission per direct invitee, in cents. */
const REBATE_CENTS = 1250;

function demoInvitees(): DemoInvitee[] {
  const rows: DemoInvitee[] = [];
  // The index drives each field, so the rows come out the same each time. Index 0 to 22 are level
  // 1 and 23 to 26 level 2, which makes id 24 the first second-level member. Index 0, 3, 6 and so
  // on are without a verified name.
  for (let i = 0; i < DEMO_DIRECT + DEMO_SECOND; i++) {
    const level = i < DEMO_DIRECT ? 1 : 2;
    rows.push({
      id: i + 1,
      owner_id: SEED_USER_ID,
      level,
      name: `${level === 1 ? '直邀' : '二级'}用户${String(i + 1).padStart(2, '0')}`,
      phone: `139${String(10_000_000 + i * 7919).slice(-8)}`,
      is_real_name: i % 3 !== 0,
      last_login_hours: [3, 30, 200, 800][i % 4],
      created_at: BASE - i * DAY_MS,
    });
  }
  return rows;
}

/**
 * Keyed by the request's "show_type". Label 0 is the newest period and higher indexes go back in
 * time: 14 days from 2026-12-01 to 2026-11-18, weeks 48 to 43, months 12 to 10. The year is fixed
 * text, so a month count above 12 would run into month 0.
 */
const PERIODS: Record<string, { count: number; label: (i: number) => string }> = {
  '1': { count: 14, label: (i) => minuteText(BASE - i * DAY_MS).slice(0, 10) },
  '2': { count: 6, label: (i) => `2026年第${48 - i}周` },
  '3': { count: 3, label: (i) => `2026年${12 - i}月` },
};

export default async function walletInviteRoutes(app: FastifyInstance): Promise<void> {
  const store = app.store;
  const demo = () =>
    store.collection<DemoInvitee>('walletDemoInvitees', { idKey: 'id', firstId: 1, seed: demoInvitees });

  /** The user's team at a level: real accounts registered with the code, then the made-up members. */
  function team(
    user: UserRecord,
    level: 1 | 2,
  ): { name: string; phone: string; real: boolean; hours: number; at: number }[] {
    // An account's rec_id holds the user_id of whoever invited it. If A invited B and B invited C,
    // A's level 1 is B and A's level 2 is C.
    const direct = store.users.filter((row) => row.rec_id === user.user_id);
    const real =
      level === 1 ? direct : store.users.filter((row) => direct.some((d) => d.user_id === row.rec_id));
    // Registered accounts come first and report 0 hours since login; the seeded rows carry their
    // own figure. Both are brought to one shape, so the handlers need not know which kind a row
    // is.
    return [
      ...real.map((row) => ({
        name: row.nickname,
        phone: row.phone,
        real: row.is_real_name === 1,
        hours: 0,
        at: row.created_at,
      })),
      ...demo()
        .filter((row) => row.owner_id === user.user_id && row.level === level)
        .map((row) => ({
          name: row.name,
          phone: row.phone,
          real: row.is_real_name,
          hours: row.last_login_hours,
          at: row.created_at,
        })),
    ];
  }

  app.get(E.inviteTotals.path, async (req) => {
    const user = requireUser(req);
    const count = team(user, 1).length;
    // Only level 1 earns here. With the 23 seeded members and no registrations, the money is 23 ×
    // 1250 = 28750 cents.
    const content: ContentOf<typeof E.inviteTotals> = {
      invitee_cnt: String(count),
      rebate_money: centsText(count * REBATE_CENTS),
    };
    return ok(content);
  });

  app.get(E.inviteLog.path, async (req) => {
    const user = requireUser(req);
    const rows = team(user, 1).map((row) => ({
      real_name_status: row.real ? '已实名' : '未实名',
      // Another user's number: only its last four digits leave the server.
      phone: maskPhone(row.phone),
      hours_ago: row.hours,
      inste_time: minuteText(row.at).slice(0, 10),
    }));
    return ok<ContentOf<typeof E.inviteLog>>(pageOf(req, rows));
  });

  app.get(E.directRanking.path, async (req) => {
    const user = requireUser(req);
    const direct = team(user, 1).length;
    // The list has one entry, the caller at rank 1 whatever the count. The same entry is repeated
    // in self, outside the page cut.
    const content: ContentOf<typeof E.directRanking> = {
      ranking: pageOf(req, [{ user_name: user.nickname, invitee_cnt: direct, rank: 1 }]),
      self: { user_name: user.nickname, invitee_cnt: direct, rank: 1 },
    };
    return ok(content);
  });

  app.get(E.inviteLists.path, async (req) => {
    const user = requireUser(req);
    const level = queryField(req, 'level');
    if (level !== '1' && level !== '2') refuse('参数错误：level', 400);
    const rows = team(user, level === '1' ? 1 : 2).map((row) => ({ name: row.name }));
    return ok<ContentOf<typeof E.inviteLists>>(pageOf(req, rows));
  });

  app.get(E.earningsSummary.path, async (req) => {
    const user = requireUser(req);
    // Uses the same formula as rebate_money in the totals answer; change both together or the two
    // pages disagree.
    const content: ContentOf<typeof E.earningsSummary> = {
      total_rebate: centsText(team(user, 1).length * REBATE_CENTS),
      rule: '1. 好友通过您的邀请码注册并开通会员，您可获得订单金额10%的佣金；\n2. 佣金每日凌晨结算，次月发放至钱包。',
    };
    return ok(content);
  });

  app.get(E.earningsList.path, async (req) => {
    const user = requireUser(req);
    const period = PERIODS[queryField(req, 'show_type')];
    if (!period) refuse('参数错误：show_type', 400);
    const hasTeam = team(user, 1).length > 0;
    // Figures follow the row index, not the team's size: orders run 1, 2, 3, 4 and start again, so
    // row 3 shows 4 × 1250 = 5000 cents. The two newest periods are still pending. A user without
    // direct members gets an empty list.
    const rows = hasTeam
      ? Array.from({ length: period.count }, (_unused, i) => ({
          current_day: period.label(i),
          total_order: (i % 4) + 1,
          total_rebate: centsText(((i % 4) + 1) * REBATE_CENTS),
          grant_status_cn: i < 2 ? '待发放' : '已发放',
        }))
      : [];
    return ok<ContentOf<typeof E.earningsList>>(pageOf(req, rows));
  });
}
