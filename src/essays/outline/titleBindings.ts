import type { OutlineNode } from '../outlineTree';

// One text state per node of an outline the tree editors show. Keyed by the node itself: two nodes with the
// same title are two fields, and what a row shows is what its own node holds.

/** The text of one node's title field; every change goes into the node's "title". */
export class TitleController {
  constructor(readonly node: OutlineNode) {
    this.text = node.title ?? '';
  }

  text: string;

  setText(next: string): void {
    this.text = next;
    this.node.title = next;
  }
}

export type TitleControllers = WeakMap<OutlineNode, TitleController>;

export function newTitleControllers(): TitleControllers {
  return new WeakMap();
}

function bindTree(
  controllers: TitleControllers,
  node: OutlineNode,
  goDown: (children: unknown) => children is OutlineNode[],
): void {
  if ('title' in node) controllers.set(node, new TitleController(node));
  if (goDown(node.children)) for (const child of node.children) bindTree(controllers, child, goDown);
}

const isList = (children: unknown): children is OutlineNode[] => Array.isArray(children);
const isNonEmptyList = (children: unknown): children is OutlineNode[] =>
  Array.isArray(children) && children.length > 0;

/** A fresh controller for the node and every node below it that has a "title" (essay tree editor). */
export function bindOutlineTitleControllers(controllers: TitleControllers, node: OutlineNode): void {
  bindTree(controllers, node, isList);
}

/** As the essay binding, for the slide editor's outline. */
export function bindSlideTitleControllers(controllers: TitleControllers, node: OutlineNode): void {
  bindTree(controllers, node, isList);
}

/** The novel editor's binding: an absent or empty "children" is passed over. */
export function bindNovelTitleControllers(controllers: TitleControllers, node: OutlineNode): void {
  bindTree(controllers, node, isNonEmptyList);
}

/** The node's controller, made on first use for a node that had none (one added or retitled later). */
export function titleControllerOf(controllers: TitleControllers, node: OutlineNode): TitleController {
  let controller = controllers.get(node);
  if (!controller) {
    controller = new TitleController(node);
    controllers.set(node, controller);
  }
  return controller;
}
