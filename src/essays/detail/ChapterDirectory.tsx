/*
 * Shows an essay's tree as headed chapters, either to read and jump through or to edit paragraph
 * by paragraph. initChapterDirectory turns the given tree into a working root plus registers:
 * title paths, heading anchors and paragraph editors. Rendering fills the anchors with live
 * elements, which the chapter sheet then uses for scrolling, while typing goes into the editors.
 * Saving and the chapter actions are handed to the model, which in turn can open the polish sheet
 * through a callback set while this view is mounted.
 */
import { useEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { closeTopDialog, openDialog } from '../../core/feedback';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { dismissKeyboard, MENU_SEPARATOR, PopupMenu, type PopupMenuEntry } from '../../ui';
import {
  initChapterDirectory,
  type OutlineNode,
  type OutlineParagraph,
  type ParagraphEditor,
} from '../outlineTree';
import { ChapterAction, type ChapterActionKind } from './chapterActions';
import type { EssayDetailModel } from './model';

// The essay's body as chapters and paragraphs: "目录" jumps to a chapter, edit mode turns every paragraph
// into a field with the chapter menu, "保存" hands the working tree to the page.

export interface ChapterDirectoryProps {
  model: EssayDetailModel;
  /**
   * Read once, when the view mounts, to build the working root; a new tree needs a new key to take
   * effect.
   */
  tree: OutlineNode;
  /**
   * Chooses between nested numbered headings and the flat novel layout, and with it how a picked
   * title is resolved to an anchor.
   */
  isNumbered: boolean;
  isEditable: boolean;
  isPioneer: boolean;
}

/**
 * Each value is both the label shown and the case handleChapterMenu switches on, so the two must
 * change together.
 */
type MenuValue = '重写本章' | '重写记录' | '续写本章' | '润色本章' | '章节问答' | '保存修改';

/**
 * A pioneer gets seven entries counting the separator, others four; the order here is the order
 * passed to the menu.
 */
export function chapterMenuEntries(isPioneer: boolean): PopupMenuEntry<MenuValue>[] {
  const rows: PopupMenuEntry<MenuValue>[] = [{ value: '重写本章', text: '重写本章' }];
  if (isPioneer)
    rows.push(
      { value: '重写记录', text: '重写记录' },
      { value: '续写本章', text: '续写本章' },
      { value: '润色本章', text: '润色本章' },
    );
  rows.push(MENU_SEPARATOR, { value: '章节问答', text: '章节问答' }, { value: '保存修改', text: '保存修改' });
  return rows;
}

/** The chapter a node's paragraphs belong to: the top-level chapter whose first child has the node's title. */
export function chapterTitleOf(root: OutlineNode, node: OutlineNode): string {
  // Matches by title, not by identity, and looks at first children alone. With chapter "A" holding
  // "1.1" and "1.2", a node titled "1.1" gives "A", while "1.2" gives the empty string unless
  // another chapter starts with that title.
  const chapter = (root.children ?? []).find(
    (c) => c.children?.[0] !== undefined && c.children[0].title === node.title,
  );
  return chapter?.title ?? '';
}

/** The sheet of chapter titles ("目录"); a tap closes it and hands the title on. */
function buildTitleListSheet(titles: string[], onPick: (title: string) => void): void {
  openDialog((close) => (
    <div className="cj-sheet cj-chapter-sheet" role="dialog" aria-label="目录">
      <ul>
        {titles.map((title, i) => (
          <li key={`${i}-${title}`}>
            <button
              type="button"
              className="cj-chapter-sheet-row"
              onClick={() => {
                // Closing comes first, so the pick acts on the page and any dialog it opens is not
                // the one being closed.
                close();
                onPick(title);
              }}
            >
              <span className="cj-chapter-sheet-icon" aria-hidden="true">
                ☰
              </span>
              {title}
            </button>
          </li>
        ))}
      </ul>
    </div>
  ));
}

export function ChapterDirectory({ model, tree, isNumbered, isEditable, isPioneer }: ChapterDirectoryProps) {
  // Made once per loaded tree (the page keys this view by the load).
  const [{ root, registers }] = useState(() => initChapterDirectory(tree, !isNumbered));
  // Editor text lives in the registers, outside React state, so a change there needs this counter
  // to bring about a render.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The value is not used; the subscription is there to render again when the model moves its
  // revision on.
  useSyncExternalStore(model.revision.subscribe, model.revision.read);

  // Goes from title to path to anchor. The paths are the zero-based ones built in numbered, so the
  // heading shown as 1.2 is found under "0.1".
  const scrollToChapter = (title: string) => {
    const path = registers.titleNumbers.get(title);
    const anchor = path === undefined ? undefined : registers.chapterAnchors.get(path);
    log.debug(`Scrolling to chapter: ${title} with key: ${path}`);
    // An anchor can exist without an element, because the ref callback sets it to null when its
    // heading leaves the page.
    if (!anchor?.element) {
      log.debug(`Key context not found for chapter: ${title}`);
      return;
    }
    anchor.scrollIntoView();
  };
  // Novel chapters have no number path: the title is looked up among the root's direct children
  // and their titleKey leads to the anchor.
  const scrollToNovelChapter = (title: string) => {
    const key = (root.children ?? []).find((c) => c.title === title)?.titleKey;
    const anchor = key === undefined ? undefined : registers.chapterAnchors.get(key);
    if (anchor?.element) anchor.scrollIntoView();
  };
  // One sheet serves two purposes: with polish set, a pick sends the chapter to the model together
  // with the live editors; otherwise it scrolls there.
  const showChapterListSheet = (polish: boolean) => {
    const titles = (root.children ?? []).map((c) => String(c.title ?? ''));
    buildTitleListSheet(titles, (title) => {
      if (polish) void model.polishNovelChapter(root, title, registers.paragraphEditors);
      else scrollToNovelChapter(title);
    });
  };
  const openChapterList = () => {
    if (isNumbered)
      buildTitleListSheet([...registers.titleNumbers.keys()], (title) => {
        scrollToChapter(title);
      });
    else showChapterListSheet(false);
  };
  // Holds the newest closure, refreshed on each render, so the effect below can register once per
  // model and still open a sheet built from current values.
  const polishSheet = useRef(() => showChapterListSheet(true));
  polishSheet.current = () => showChapterListSheet(true);
  useEffect(() => {
    // Lets code that holds the model open the polish sheet; the cleanup resets it to null, so
    // callers must expect null when no directory is mounted.
    model.openChapterSheet = () => polishSheet.current();
    const disposeChapterDirectory = () => {
      model.openChapterSheet = null;
      // The sheet of a directory that has gone would act on a tree nobody shows.
      if (document.querySelector('.cj-chapter-sheet')) closeTopDialog();
    };
    return disposeChapterDirectory;
  }, [model]);

  const saveChapterDirectory = () => {
    dismissKeyboard();
    void model.saveTree(root);
  };

  const handleChapterMenu = (
    value: MenuValue,
    node: OutlineNode,
    paragraph: OutlineParagraph,
    editor?: ParagraphEditor,
  ) => {
    // The node comes from the working root while the search runs over the tree prop; this works
    // because titles are compared, not objects.
    const chapterTitle = chapterTitleOf(tree, node);
    // What is in the field wins over the stored paragraph, so an action works on unsaved edits
    // too.
    const text = editor?.text ?? String(paragraph.content ?? '');
    const act = (action: ChapterActionKind) =>
      void model.rewriteOrContinueChapter(chapterTitle, text, editor, action, String(node.title ?? ''));
    switch (value) {
      case '重写本章':
        return act(ChapterAction.rewrite);
      case '续写本章':
        return act(ChapterAction.continue);
      case '润色本章':
        return act(ChapterAction.polish);
      case '重写记录':
        return model.openChapterHistory(chapterTitle);
      case '章节问答':
        // Opens a writing form already filled with the paragraph's current text; nothing in the
        // essay changes.
        return NavigationService.pushNamed('writingForm', {
          kindName: '万能问答',
          articleType: 6,
          presetTopic: '根据要求中的小说内容，回答我的问题：',
          presetRequirement: `小说内容:${text}`,
        });
      // Saves the whole working tree, not just the paragraph whose menu was opened.
      case '保存修改':
        return saveChapterDirectory();
    }
  };

  // Reading mode gives plain text; edit mode gives a field plus its own menu, tied to the editor
  // registered under the paragraph's key.
  const paragraphView = (node: OutlineNode, paragraph: OutlineParagraph, i: number): ReactNode => {
    const key = String(paragraph.paragraphKey ?? i);
    if (!isEditable)
      return (
        <p key={key} className="cj-chapter-paragraph">
          {String(paragraph.content ?? '')}
        </p>
      );
    const editor = registers.paragraphEditors.get(String(paragraph.paragraphKey));
    return (
      <div key={key} className="cj-chapter-field">
        {editor ? (
          <textarea
            rows={isNumbered ? 5 : 10}
            placeholder="请输入内容"
            aria-label="段落内容"
            value={editor.text}
            onChange={(e) => {
              // The field is controlled by editor.text, so without the render that follows, React
              // would put the old text back.
              editor.setText(e.target.value);
              rerender();
            }}
          />
        ) : (
          <textarea rows={isNumbered ? 5 : 10} placeholder="请输入内容" aria-label="段落内容" />
        )}
        <div className="cj-chapter-menu">
          <PopupMenu
            label="章节菜单"
            entries={() => chapterMenuEntries(isPioneer)}
            onSelected={(value) => handleChapterMenu(value, node, paragraph, editor)}
          />
        </div>
      </div>
    );
  };
  const paragraphsOf = (node: OutlineNode) =>
    (node.paragraphs ?? []).map((p, i) => paragraphView(node, p, i));

  // React calls this with the element on mount and with null on unmount, which keeps the anchor in
  // step with the page. An id that was never registered is ignored.
  const anchorRef = (id: string) => (element: HTMLElement | null) => {
    const anchor = registers.chapterAnchors.get(id);
    if (anchor) anchor.element = element;
  };

  // Carries two paths down the recursion: a one-based one for display and a zero-based one for
  // keys and anchors. The second child of the first chapter is shown as 1.2 and anchored as "0.1";
  // an empty string marks the top level, where no dot is added.
  const numbered = (node: OutlineNode, display: string, path: string): ReactNode[] =>
    (node.children ?? []).map((child, i) => {
      const number = display === '' ? String(i + 1) : `${display}.${i + 1}`;
      const index = path === '' ? String(i) : `${path}.${i}`;
      return (
        <section key={index} className="cj-chapter-node">
          <h3 className="cj-chapter-heading" ref={anchorRef(index)} data-anchor={index}>
            {number}
            {String(child.title ?? '')}
          </h3>
          {paragraphsOf(child)}
          {numbered(child, number, index)}
        </section>
      );
    });

  // Below a novel chapter the titles are dropped and just the paragraphs are shown, each node's
  // own before those of its children.
  const deeper = (node: OutlineNode): ReactNode[] =>
    (node.children ?? []).map((child, i) => (
      <div key={String(child.titleKey ?? i)}>
        {paragraphsOf(child)}
        {deeper(child)}
      </div>
    ));

  // Anchors go by titleKey here, the same key scrollToNovelChapter looks up, so both must keep
  // using it.
  const novel = (): ReactNode[] =>
    (root.children ?? []).map((chapter, i) => (
      <section key={String(chapter.titleKey ?? i)} className="cj-chapter-node">
        <h3
          className="cj-chapter-heading"
          ref={anchorRef(String(chapter.titleKey))}
          data-anchor={String(chapter.titleKey)}
        >
          {String(chapter.title ?? '')}
        </h3>
        {paragraphsOf(chapter)}
        {deeper(chapter)}
      </section>
    ));

  // Paragraphs attached to the root itself come before the first chapter. The corner button
  // depends on the mode: save while editing, the chapter list while reading.
  const buildChapterDirectory = () => (
    <div className="cj-chapter-directory" data-testid="chapter-directory" data-editable={isEditable}>
      {/* Focusable, so the keyboard can scroll it; a region, so the name says what it holds. */}
      <div className="cj-chapter-column" tabIndex={0} role="region" aria-label="正文">
        {paragraphsOf(root)}
        {isNumbered ? numbered(root, '', '') : novel()}
      </div>
      {isEditable ? (
        <button type="button" className="cj-chapter-corner" onClick={saveChapterDirectory}>
          保存
        </button>
      ) : (
        <button type="button" className="cj-chapter-corner" onClick={openChapterList}>
          目录
        </button>
      )}
    </div>
  );
  return buildChapterDirectory();
}
