import { fireEvent, onEvent } from '../../core/events';
import { showTradePasswordSheet } from './TradePasswordSheet';

// How a wallet page asks for the trade password: the digits go to the asking page alone, through a listener
// that lives only while that page's sheet is open; the page then closes the sheet with "closeTop".

export function askTradePassword(onDigits: (digits: string) => void): { cancel(): void } {
  let done = false;
  const off = onEvent('getTradePwd', (digits) => {
    if (done) return;
    done = true;
    off();
    onDigits(digits);
    fireEvent('closeTop', true);
  });
  showTradePasswordSheet({
    onClose: () => {
      done = true;
      off();
    },
  });
  return {
    cancel: () => {
      if (done) return;
      done = true;
      off();
      fireEvent('closeTop', true);
    },
  };
}
