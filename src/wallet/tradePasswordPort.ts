import { onEvent, fireEvent } from '../core/events';

// How a wallet page asks for the trade password: the sheet hands the six digits to the asking page alone,
// through a listener that exists only while that page's sheet is open; the page then closes the sheet.

export type TradePasswordOpener = () => { close(): void } | void;

let openSheet: TradePasswordOpener | null = null;

/** Start-up: the trade-password sheet plugs itself in here. */
export function setTradePasswordSheet(opener: TradePasswordOpener | null): void {
  openSheet = opener;
}

/**
 * Shows the sheet and gives the digits to `onDigits` once; another page's listener of the same event is not
 * this page's business, and a late event after the page asked again goes to the newer request only.
 */
export function askTradePassword(onDigits: (digits: string) => void): { cancel(): void } {
  let done = false;
  const off = onEvent('getTradePwd', (digits) => {
    if (done) return;
    done = true;
    off();
    onDigits(digits);
    fireEvent('closeTop', true);
  });
  const sheet = openSheet?.() ?? undefined;
  return {
    cancel: () => {
      done = true;
      off();
      sheet?.close();
    },
  };
}
