// China time (UTC+8) as the server writes it into its rows. The membership rows carry seconds, the wallet
// rows minutes; each keeps the form the app has always been sent.

const CHINA_OFFSET_MS = 8 * 60 * 60_000;

/** "2026-01-05 09:30:00": the membership rows (orders, redeem codes). */
export function timeText(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "2026-12-31 11:55": the wallet rows. */
export function minuteText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}
