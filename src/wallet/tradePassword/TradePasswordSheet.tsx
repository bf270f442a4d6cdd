import { useEffect, useRef, useState } from 'react';
import { fireEvent, usePageEvents } from '../../core/events';
import { openDialog, showToast } from '../../core/feedback';
import { onTradePasswordKey, PasswordBoxPainter, type TradePasswordKeyKind } from './tradePassword';
import './tradePassword.css';

// The six-digit entry. It knows nothing of what the digits are for: it fires "getTradePwd" with them and
// closes on "closeTop". A page that asks for them acts on "getTradePwd" only while it awaits its own sheet.

const KEYPAD_DELAY_MS = 500;
const BOX_WIDTH = 250;
const BOX_HEIGHT = 40;
const SLIDE_AWAY_PX = 20;

const KEY_ROWS: ReadonlyArray<ReadonlyArray<readonly [string, TradePasswordKeyKind]>> = [
  [
    ['1', '1'],
    ['2', '2'],
    ['3', '3'],
  ],
  [
    ['4', '4'],
    ['5', '5'],
    ['6', '6'],
  ],
  [
    ['7', '7'],
    ['8', '8'],
    ['9', '9'],
  ],
  [
    ['删除', 'del'],
    ['0', '0'],
    ['确定', 'commit'],
  ],
];

export interface TradePasswordSheetOptions {
  /** Runs once when the sheet has gone, however it closed. */
  onClose?: () => void;
}

/** Shows the sheet over the calling page. */
export function showTradePasswordSheet(options: TradePasswordSheetOptions = {}): void {
  let closed = false;
  const finish = () => {
    if (closed) return;
    closed = true;
    options.onClose?.();
  };
  // The back button closes the top dialog through its dismiss step; the sheet's own closing goes through `close`.
  openDialog(
    (close) => (
      <TradePasswordSheet
        close={() => {
          close();
          finish();
        }}
      />
    ),
    finish,
  );
}

function PasswordBoxDisplay({ digits, onTap }: { digits: string; onTap: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = BOX_WIDTH * ratio;
    element.height = BOX_HEIGHT * ratio;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    PasswordBoxPainter(ctx, BOX_WIDTH, BOX_HEIGHT, digits);
  }, [digits]);
  return (
    <button
      type="button"
      className="cj-pwd-boxes"
      aria-label="交易密码输入框"
      data-count={digits.length}
      onClick={onTap}
    >
      <canvas ref={canvas} style={{ width: BOX_WIDTH, height: BOX_HEIGHT }} />
    </button>
  );
}

/** What a key of the keypad sends: a digit "0" to "9", "del" or "commit". */
interface TradePasswordKeyEvent {
  keyKind: TradePasswordKeyKind;
}

/** One key of the keypad. */
function TradePasswordKey({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="cj-pwd-key" onClick={onTap}>
      {label}
    </button>
  );
}

function TradePasswordKeypad({
  onKey,
  onSlideAway,
}: {
  onKey: (event: TradePasswordKeyEvent) => void;
  onSlideAway: () => void;
}) {
  const start = useRef<number | null>(null);
  return (
    <div
      className="cj-pwd-keypad"
      role="group"
      aria-label="交易密码键盘"
      onPointerDown={(event) => (start.current = event.clientY)}
      onPointerMove={(event) => {
        if (start.current !== null && event.clientY - start.current > SLIDE_AWAY_PX) {
          start.current = null;
          onSlideAway();
        }
      }}
      onPointerUp={() => (start.current = null)}
    >
      <button type="button" className="cj-pwd-keypad-hint" onClick={onSlideAway}>
        下滑隐藏
      </button>
      {KEY_ROWS.map((row, r) => (
        <div className="cj-pwd-keypad-row" key={r}>
          {row.map(([label, keyKind]) => (
            <TradePasswordKey key={keyKind} label={label} onTap={() => onKey({ keyKind })} />
          ))}
        </div>
      ))}
    </div>
  );
}

export function TradePasswordSheet({ close }: { close: () => void }) {
  const [enteredDigits, setEnteredDigits] = useState('');
  const [keypadOpen, setKeypadOpen] = useState(false);
  const digits = useRef('');
  const mounted = useRef(false);

  const openTradePasswordKeypad = () => setKeypadOpen(true);

  /** Start-up: the keypad comes up after a moment, unless the sheet has gone by then. */
  const initPayPasswordSheet = () => {
    mounted.current = true;
    const timer = setTimeout(() => {
      if (mounted.current) openTradePasswordKeypad();
    }, KEYPAD_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  };

  // Start-up only.
  useEffect(initPayPasswordSheet, []);

  const closePayPasswordSheet = () => {
    setKeypadOpen(false);
    close();
  };

  const onCloseTopEvent = () => {
    if (mounted.current) closePayPasswordSheet();
  };

  usePageEvents({ closeTop: onCloseTopEvent });

  /** Hands the six digits to the page that asked, while the sheet is shown. */
  const submitTradePassword = (entered: string) => {
    if (mounted.current) fireEvent('getTradePwd', entered);
  };

  const onKey = ({ keyKind }: TradePasswordKeyEvent) => {
    const next = onTradePasswordKey(digits.current, keyKind);
    digits.current = next.digits;
    setEnteredDigits(next.digits);
    if (next.toast) showToast(next.toast);
    if (next.submit) submitTradePassword(next.digits);
  };

  return (
    <div className="cj-pwd-sheet" role="dialog" aria-label="请输入交易密码">
      <div className="cj-pwd-card" style={{ marginTop: 'calc(50px + 30px * var(--cj-sy, 1))' }}>
        <button type="button" className="cj-pwd-close" aria-label="关闭" onClick={closePayPasswordSheet}>
          ×
        </button>
        <div className="cj-pwd-title">请输入交易密码</div>
        <PasswordBoxDisplay digits={enteredDigits} onTap={openTradePasswordKeypad} />
      </div>
      {keypadOpen && <TradePasswordKeypad onKey={onKey} onSlideAway={() => setKeypadOpen(false)} />}
    </div>
  );
}
