import { readNumber } from '../../core/money';

// Links and texts of the invitation programme.

export const SHARE_TITLE = '澄笺';
export const SHARE_DESCRIPTION = 'AI写作就是快';

/** A share link: the host, "/?rec_code=", the code (URL-encoded, so it cannot change the address) and "#/". */
export function invitationLink(host: string, code: string): string {
  return `${host.replace(/\/+$/, '')}/?rec_code=${encodeURIComponent(code)}#/`;
}

export function posterFileName(count: number): string {
  return `澄笺${count}`;
}

const WEEK = 168;
const MONTH = 720;

/** "(5小时前登录)" and the like, from the hours since the last login; "" when the value is not a number. */
export function formatLastLoginAge(hoursAgo: unknown): string {
  const h = readNumber(hoursAgo);
  if (h === undefined || h < 0) return '';
  if (h < 24) return `${h}小时前登录`;
  if (h < WEEK) return `${Math.floor(h / 24)}天前登录`;
  if (h <= MONTH) return `${Math.floor(h / WEEK)}周前登录`;
  return '一个月前登录';
}
