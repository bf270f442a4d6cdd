// Texts that several essay pages show alike.

/** A toast: the tree, the slide text or the edited result is saved. */
export const SAVED_TEXT = '保存成功';
