import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ellipsisVertical } from '../../core/icons';
import { DashedLine } from './dashedLine';
import './popupMenu.css';
import { Icon } from './Icon';

/** The value of a menu's dashed separator row; choosing it does nothing. */
export const DASH_LINE = 'dashLine';

export interface PopupMenuRow<V> {
  value: V;
  text: string;
}

export interface PopupMenuSeparator {
  value: typeof DASH_LINE;
}

export type PopupMenuEntry<V> = PopupMenuRow<V> | PopupMenuSeparator;

/** A dashed separator row. */
export const MENU_SEPARATOR: PopupMenuSeparator = { value: DASH_LINE };

export function isMenuSeparator<V>(entry: PopupMenuEntry<V>): entry is PopupMenuSeparator {
  return entry.value === DASH_LINE && !('text' in entry);
}

export interface PopupMenuProps<V> {
  /** The rows, read when the menu opens. */
  entries: readonly PopupMenuEntry<V>[] | (() => readonly PopupMenuEntry<V>[]);
  /** The chosen row's value (the menu closes); never called for a separator. */
  onSelected: (value: V) => void;
  /** The button's accessible name ("节点菜单", "更多"). */
  label: string;
  /** What the button shows; the vertical ellipsis when absent. */
  children?: ReactNode;
  className?: string;
  /** A class of the menu's own, for a look of its own (centred rows). */
  menuClassName?: string;
}

interface MenuPlace {
  top?: number;
  bottom?: number;
  right: number;
  maxHeight: number;
}

/** Below the button when there is more room there, else above it; never past the screen's edges. */
export function placePopupMenu(
  rect: Pick<DOMRect, 'top' | 'bottom' | 'right'>,
  viewport: { width: number; height: number },
): MenuPlace {
  const right = Math.max(0, viewport.width - rect.right);
  const below = viewport.height - rect.bottom;
  if (below >= rect.top) return { top: rect.bottom, right, maxHeight: below - 8 };
  return { bottom: viewport.height - rect.top, right, maxHeight: rect.top - 8 };
}

/** A button that opens a menu of rows (48 high) laid over the page; a tap outside closes it. */
export function PopupMenu<V>({
  entries,
  onSelected,
  label,
  children,
  className = '',
  menuClassName = '',
}: PopupMenuProps<V>) {
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const [rows, setRows] = useState<readonly PopupMenuEntry<V>[]>([]);
  const open = (button: HTMLElement) => {
    setRows(typeof entries === 'function' ? entries() : entries);
    setPlace(
      placePopupMenu(button.getBoundingClientRect(), {
        width: window.innerWidth,
        height: window.innerHeight,
      }),
    );
  };
  const choose = (value: V) => {
    setPlace(null);
    onSelected(value);
  };
  return (
    <>
      <button
        type="button"
        className={`cj-popup-menu-button ${className}`}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={place !== null}
        onClick={(e) => {
          e.stopPropagation();
          if (place) setPlace(null);
          else open(e.currentTarget);
        }}
      >
        {children ?? <Icon icon={ellipsisVertical} aria-hidden="true" />}
      </button>
      {place &&
        // In the body, so that no scroll view or fixed bar of the page clips it.
        createPortal(
          <>
            <div
              className="cj-popup-menu-backdrop"
              data-testid="popup-menu-backdrop"
              onClick={(e) => {
                e.stopPropagation();
                setPlace(null);
              }}
            />
            <ul className={`cj-popup-menu ${menuClassName}`} role="menu" aria-label={label} style={place}>
              {buildPopupMenuRows(rows, choose)}
            </ul>
          </>,
          document.body,
        )}
    </>
  );
}

/** The rows of a menu: a text row that chooses its value, or a dashed separator that chooses nothing. */
export function buildPopupMenuRows<V>(rows: readonly PopupMenuEntry<V>[], choose: (value: V) => void) {
  return rows.map((row, i) =>
    isMenuSeparator(row) ? (
      <li key={`sep-${i}`} className="cj-popup-menu-separator" role="separator">
        <DashedLine width={150} />
      </li>
    ) : (
      <li key={`row-${i}`} role="none">
        <button
          type="button"
          role="menuitem"
          className="cj-popup-menu-item"
          onClick={(e) => {
            e.stopPropagation();
            choose(row.value);
          }}
        >
          {row.text}
        </button>
      </li>
    ),
  );
}
