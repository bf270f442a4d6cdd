/*
 * Shows the "更多" button and, on a tap, a pop-up whose chosen entry is passed to the model. The
 * list is picked from `novelLayout` at the moment of the tap, so an open menu does not follow a
 * later change of layout. A tap on the layer around the menu closes it without an action.
 */
import { ellipsisVertical } from '../../core/icons';
import { openDialog } from '../../core/feedback';
import type { GenerationDetailModel } from './model';
import { Icon } from '../../ui';

// The pop-up menu: the novel tools and copy for a novel, the formula page, regenerate and the mind map
// for every other text.

const NOVEL_MENU = [
  { label: '生成引导语', value: '生成引导语' },
  { label: '完善故事梗概', value: '完善故事梗概' },
  { label: '完善小说角色', value: '完善小说角色' },
  { label: '复制', value: '复制全文' },
];
const PLAIN_MENU = [
  { label: '渲染公式', value: '渲染公式' },
  { label: '重新生成文章', value: '重新生成文章' },
  { label: '生成思维导图', value: '生成思维导图' },
];

function openDetailMenu(model: GenerationDetailModel): void {
  const items = model.state.novelLayout ? NOVEL_MENU : PLAIN_MENU;
  openDialog((close) => (
    <div className="cj-menu-layer" onClick={close}>
      <div className="cj-menu" role="menu" aria-label="更多" onClick={(e) => e.stopPropagation()}>
        {items.map((item) => (
          <button
            key={item.value}
            type="button"
            role="menuitem"
            className="cj-menu-item"
            onClick={() => {
              close();
              // The value, not the label, is the action key: "复制" sends "复制全文". A label can be
              // reworded alone, but a value has to match what the model handles.
              model.handleDetailMenuAction(item.value);
            }}
          >
            {item.label}
          </button>
        ))}
      </div>
    </div>
  ));
}

export function MenuButton({ model }: { model: GenerationDetailModel }) {
  return (
    <button type="button" className="cj-menu-button" aria-label="更多" onClick={() => openDetailMenu(model)}>
      <Icon icon={ellipsisVertical} />
    </button>
  );
}
