import type { CSSProperties } from 'react';
import { PopupMenu, type PopupMenuEntry } from '../../ui';

// The middle of a tree editor's row, shared by the outline and slide editors: the node's number, its title
// field and its menu, the number and field in the row's font. Each editor keeps its own classes.

export interface NodeTitleLook {
  prefix: string;
  field: string;
}

export function NodeTitleFields<V>({
  look,
  prefix,
  style,
  label,
  value,
  onText,
  menu,
  onMenu,
}: {
  look: NodeTitleLook;
  prefix: string;
  style: CSSProperties;
  /** The field's name; its menu is "<label>菜单". */
  label: string;
  value: string;
  onText: (text: string) => void;
  menu: () => readonly PopupMenuEntry<V>[];
  onMenu: (value: V) => void;
}) {
  return (
    <>
      <span className={look.prefix} style={style}>
        {prefix}
      </span>
      <input
        className={look.field}
        style={style}
        aria-label={label}
        value={value}
        onChange={(e) => onText(e.target.value)}
      />
      <PopupMenu label={`${label}菜单`} entries={menu} onSelected={onMenu} />
    </>
  );
}
