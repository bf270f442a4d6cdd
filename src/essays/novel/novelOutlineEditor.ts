import { showMessageDialog, showToast } from '../../core/feedback';
import { ApiError } from '../../core/http';
import { log } from '../../core/log';
import { readPrefString, writePrefString } from '../../core/preferences';
import { currentUserId } from '../../core/session';
import { createPageScope, type PageScope, ViewModel } from '../../ui';
import {
  ChunkStreamController,
  checkUserWords,
  GENERATE_STREAM_PATH,
  GenerationStreamClient,
  openStreamRun,
  postWordsCheck,
  showSnackbar,
} from '../../writing';
import { continueEssayOutline, requestEssayContent, saveEssayOutline } from '../api';
import { EDITOR_GUARD_MS, REPEAT_TAP_TEXT, selectOutlineAndWrite } from '../outline/outlineSubmit';
import { deleteNode } from '../outline/treeEdits';
import {
  bindNovelTitleControllers,
  newTitleControllers,
  titleControllerOf,
  type TitleController,
  type TitleControllers,
} from '../outline/titleBindings';
import type { OutlineNode } from '../outlineTree';
import {
  continuedChapterText,
  readStreamedChapter,
  rewrittenChapterText,
  tryParseOutlineXml,
} from './outlineXml';

// The novel outline editor's state and actions: chapter edits in place on the shared outline, the AI actions
// on the free-generation socket (one at a time: they would collect into one text), "暂存大纲" and "一键成文".

export { REPEAT_TAP_TEXT as BUSY_TEXT, EDITOR_REFUSAL as REPEAT_SUBMIT_TEXT } from '../outline/outlineSubmit';
export const NO_NEW_CHAPTER_TEXT = '请添加或修改回目后再提交';
export const CONTINUE_FAILED_TEXT = '仅已完成的论文才可以续写';
export const WORDS_SHORT_TEXT = '字数不足';
export const SAVED_TEXT = '暂存成功';
/** An AI answer the editor could not read (not outline XML, or without the text it needs). */
export const UNUSABLE_ANSWER_TEXT = '生成内容格式有误，请重试';
/** "一键成文" keeps the buttons away this long after a submission the server took. */
export const SUBMIT_GUARD_MS = EDITOR_GUARD_MS;
/** The continuation's answer is applied this long after its finished message (0.1 ms). */
export const APPLY_DELAY_MS = 0.1;
export const PROTAGONIST_KEY_PREFIX = 'Character-';

export const NovelMenuValue = {
  addChapter: 1,
  deleteChapter: 2,
  rewrite: 5,
  polish: 6,
  plot: 7,
} as const;
export type NovelMenuValue = (typeof NovelMenuValue)[keyof typeof NovelMenuValue];

/** The AI kinds of a chapter: 23 rewrite, 37 polish, 38 plot design. */
export type ChapterKind = 23 | 37 | 38;

export interface NovelEditorState {
  /** No AI action or submission runs: the buttons show (else a spinner). */
  editorIdle: boolean;
  /** The running AI action's text so far. */
  streamedOutlineText: string;
  /** The protagonist's name, kept per essay. */
  protagonistController: string;
  /** Bumped on every change of the shared outline, so the view renders it again. */
  revision: number;
}

/** The questions the editor asks the user (dialogs in the app, scripted in tests). */
export interface NovelEditorAsks {
  /** "小说是否结尾？": 1 for "是", 0 for "否", null when left without an answer. */
  askEnding(): Promise<0 | 1 | null>;
  /** The protagonist's name, or null for "取消". */
  askProtagonist(): Promise<string | null>;
  /** The refused repeat submission; its "确定" leaves the editor's pages. */
  showRepeatSubmit(): void;
}

export interface NovelEditorOptions {
  essayId: string;
  isOutlineStage: boolean;
  isPoineer: boolean;
  onOutlineChanged?: (outline: OutlineNode) => void;
  asks: NovelEditorAsks;
  scope?: PageScope;
}

/** The stream client's own "完成" went before: the user learns the answer changed nothing. */
function reportUnusableAnswer(): void {
  showSnackbar({ title: '提示', message: UNUSABLE_ANSWER_TEXT });
}

const chapterText = (chapter: OutlineNode): string => {
  const title = chapter.children?.[0]?.title;
  return typeof title === 'string' ? title : '';
};

/** A transport failure has shown its toast; a refusal's text is shown here. */
function reportRefusal(error: unknown): void {
  log.debug('e---', error);
  if (error instanceof ApiError && error.kind === 'logic')
    showMessageDialog({ message: error.message.replace(/^逻辑错误：/, '') });
}

type Activity = 'idle' | 'ai' | 'submit';

export class NovelOutlineEditorModel extends ViewModel<NovelEditorState> {
  readonly titleControllers: TitleControllers = newTitleControllers();
  private activity: Activity = 'idle';
  private cancelGuard: () => void = () => undefined;
  private scope: PageScope;

  constructor(
    readonly outline: OutlineNode,
    private readonly options: NovelEditorOptions,
  ) {
    super({ editorIdle: true, streamedOutlineText: '', protagonistController: '', revision: 0 });
    this.scope = options.scope ? options.scope.child() : createPageScope();
    bindNovelTitleControllers(this.titleControllers, outline);
  }

  get isPoineer(): boolean {
    return this.options.isPoineer;
  }

  get chapters(): OutlineNode[] {
    if (!Array.isArray(this.outline.children)) this.outline.children = [];
    return this.outline.children;
  }

  private get protagonistKey(): string {
    return PROTAGONIST_KEY_PREFIX + this.options.essayId;
  }

  /** Reads the kept protagonist's name. */
  async initNovelOutlineEditor(): Promise<void> {
    const name = (await readPrefString(this.protagonistKey)) ?? '';
    log.debug('小说主角：', name);
    if (!this.scope.disposed) this.update({ protagonistController: name });
  }

  dispose(): void {
    this.scope.dispose();
  }

  /** For a view's effect: starts (again, after an unmount) and gives the release step. */
  mount(): () => void {
    if (this.scope.disposed) this.scope = this.options.scope ? this.options.scope.child() : createPageScope();
    void this.initNovelOutlineEditor();
    return () => this.dispose();
  }

  titleOf(node: OutlineNode): TitleController {
    return titleControllerOf(this.titleControllers, node);
  }

  /** Typing in a title field: the node's own title, at once. */
  setTitle(node: OutlineNode, text: string): void {
    this.titleOf(node).setText(text);
    this.changed(false);
  }

  /** A retitle is a change too: the page's copy and submit read the outline it reports. */
  private changed(structural: boolean): void {
    if (structural) bindNovelTitleControllers(this.titleControllers, this.outline);
    this.options.onOutlineChanged?.(this.outline);
    this.update({ revision: this.state.revision + 1 });
  }

  /** The menu of a node with chapters below it (the root) or of a chapter. */
  menuEntries(node: OutlineNode): Array<{ value: NovelMenuValue; text: string } | { value: 'dashLine' }> {
    if (node === this.outline) return [{ value: NovelMenuValue.addChapter, text: '新增回目' }];
    return [
      { value: NovelMenuValue.addChapter, text: '新增回目' },
      { value: NovelMenuValue.deleteChapter, text: '删除回目' },
      { value: 'dashLine' },
      { value: NovelMenuValue.rewrite, text: '重写本章' },
      ...(this.isPoineer
        ? [
            { value: NovelMenuValue.polish, text: '润色大纲' },
            { value: NovelMenuValue.plot, text: '情节设计' },
          ]
        : []),
    ];
  }

  /** "新增回目": a chapter numbered after the node's children, holding the entered text. */
  addChapter(node: OutlineNode, text: string): boolean {
    if (text === '') return false;
    if (!Array.isArray(node.children)) node.children = [];
    node.children.push({
      title: String(node.children.length + 1),
      paragraphs: [],
      children: [{ title: text, children: [] }],
    });
    this.changed(true);
    return true;
  }

  /** "删除回目": this very chapter, never another one with the same number. */
  deleteChapter(node: OutlineNode, parent: OutlineNode): void {
    deleteNode(node, parent);
    this.changed(true);
  }

  /** Takes the editor for one AI action or submission; a second one is refused with the toast. */
  private claim(activity: Exclude<Activity, 'idle'>): boolean {
    if (this.activity !== 'idle') {
      showToast(REPEAT_TAP_TEXT);
      return false;
    }
    this.activity = activity;
    this.update({ editorIdle: false, streamedOutlineText: '' });
    return true;
  }

  private release(): void {
    this.cancelGuard();
    this.cancelGuard = () => undefined;
    this.activity = 'idle';
    if (!this.scope.disposed) this.update({ editorIdle: true });
  }

  private collect(chunk: string): void {
    log.debug('Received message: ', chunk);
    this.update({ streamedOutlineText: this.state.streamedOutlineText + chunk });
  }

  /** "重写本章" (23), "润色大纲" (37), "情节设计" (38) on this chapter. */
  runChapterAction(chapter: OutlineNode, kind: ChapterKind): Promise<void> {
    if (!this.claim('ai')) return Promise.resolve();
    const n = String(chapter.title ?? '');
    const novelTitle = String(this.outline.title ?? '');
    const request =
      kind === 23
        ? this.request('重写小说大纲', this.options.essayId, n, '5', 23)
        : this.request(
            kind === 37 ? '润色大纲' : '情节设计',
            chapterText(chapter),
            `${kind === 37 ? '润色小说大纲《' : '小说情节设计《'}${novelTitle}》-第${n}章`,
            '5',
            kind,
          );
    return this.runNovelOutlineAction(request, (reply) =>
      kind === 23 ? this.applyRewrittenChapter(chapter, reply) : this.applyChapterPolish(chapter, reply),
    );
  }

  private request(
    title: string,
    content: unknown,
    requirement: unknown,
    wordsMin: string,
    articleType: number,
  ): Record<string, unknown> {
    return { userId: currentUserId(), title, content, requirement, wordsMin, wordsMax: '5', articleType };
  }

  /**
   * The word check, the outline saved for the server to read, then the stream. Whatever ends the stream
   * without its finished message (a refused check, a failure message, a dropped socket) gives the editor
   * back with the outline as it was.
   */
  private async runNovelOutlineAction(
    request: Record<string, unknown>,
    apply: (reply: string) => void,
    delayMs = 0,
  ): Promise<void> {
    try {
      if (!(await checkUserWords(request)) || this.scope.disposed) return this.release();
      await saveEssayOutline(this.options.essayId, this.outline);
      if (this.scope.disposed) return;
      const chunks = new ChunkStreamController();
      const client = this.scope.own(new GenerationStreamClient(chunks));
      chunks.listen((chunk) => this.collect(chunk));
      const finishNovelOutlineAction = () => {
        const reply = this.state.streamedOutlineText.trim();
        this.release();
        apply(reply);
      };
      const started = await client.streamGeneration(
        request,
        () =>
          delayMs > 0 ? this.scope.later(delayMs, finishNovelOutlineAction) : finishNovelOutlineAction(),
        () => this.release(),
      );
      if (!started) this.release();
    } catch (error) {
      reportRefusal(error);
      this.release();
    }
  }

  /** "重写本章": the chapter's text out of the reply's outline XML. */
  private applyRewrittenChapter(chapter: OutlineNode, reply: string): void {
    this.writeChapterText(chapter, reply, () => {
      const tree = tryParseOutlineXml(reply);
      return tree && rewrittenChapterText(tree, String(chapter.title ?? ''));
    });
  }

  /** "润色大纲" and "情节设计": the reply itself is the chapter's text. */
  private applyChapterPolish(chapter: OutlineNode, reply: string): void {
    this.writeChapterText(chapter, reply, () => (reply === '' ? undefined : reply));
  }

  private writeChapterText(chapter: OutlineNode, reply: string, read: () => string | undefined): void {
    const target = chapter.children?.[0];
    if (!target || !this.contains(chapter)) return;
    const text = read();
    if (text === undefined) {
      log.debug('未按照格式重写：', reply);
      reportUnusableAnswer();
      return;
    }
    this.titleOf(target).setText(text);
    this.changed(true);
    showSnackbar({ title: '提示', message: '重写完成' });
  }

  private contains(chapter: OutlineNode): boolean {
    return this.chapters.includes(chapter);
  }

  /** "AI续写回目": pioneer novels ask whether the novel ends; the others continue from the last chapters. */
  async continueOutline(): Promise<void> {
    if (this.activity !== 'idle') {
      showToast(REPEAT_TAP_TEXT);
      return;
    }
    if (this.isPoineer) {
      const ending = await this.options.asks.askEnding();
      if (ending === null || !this.claim('ai')) return;
      const request = this.request('续写小说大纲', this.options.essayId, 0, ending === 1 ? '1' : '5', 23);
      return this.runNovelOutlineAction(
        request,
        (reply) => this.appendContinuedChapter(reply),
        APPLY_DELAY_MS,
      );
    }
    return this.askProtagonistName(this.chapters.slice(-3));
  }

  /** The protagonist's name, asked for once per essay, then the continuation from these chapters. */
  private async askProtagonistName(chapters: OutlineNode[]): Promise<void> {
    if (this.state.protagonistController === '') {
      const name = await this.options.asks.askProtagonist();
      if (name === null || this.scope.disposed) return;
      // Kept even when empty, as asked once.
      await writePrefString(this.protagonistKey, name);
      this.update({ protagonistController: name });
    }
    if (!this.claim('ai')) return;
    return this.streamNovelOutline(chapters);
  }

  private appendContinuedChapter(reply: string): void {
    const tree = tryParseOutlineXml(reply);
    const text = tree && continuedChapterText(tree);
    if (text === undefined) {
      log.debug('未按照格式续写：', reply);
      reportUnusableAnswer();
      return;
    }
    this.chapters.push({
      title: String(this.chapters.length + 1),
      paragraphs: [],
      children: [{ title: text, paragraphs: [], children: [] }],
    });
    this.changed(true);
    showSnackbar({ title: '提示', message: '完成' });
  }

  /** The non-pioneer continuation (kind 113) on a socket of its own, after its own word check. */
  private async streamNovelOutline(chapters: OutlineNode[]): Promise<void> {
    const request = {
      userId: currentUserId(),
      title: this.state.protagonistController,
      content: chapters.map((c) => ({ title: c.title, paragraphs: c.children?.[0]?.title })),
      requirement: chapters.length + 1,
      wordsMin: '100',
      wordsMax: '100',
      articleType: 113,
    };
    try {
      const check = await postWordsCheck(request);
      if (this.scope.disposed) return;
      if (check.errCode !== 0) {
        const content = check.content as unknown;
        const message =
          typeof content === 'object' && content !== null && 'message' in content
            ? String((content as { message: unknown }).message ?? WORDS_SHORT_TEXT)
            : typeof content === 'string' && content !== ''
              ? content
              : WORDS_SHORT_TEXT;
        showMessageDialog({ message, actionCode: typeof content === 'object' ? null : check.errCode });
        return this.release();
      }
    } catch (error) {
      reportRefusal(error);
      return this.release();
    }
    const outlineSocket = openStreamRun(
      GENERATE_STREAM_PATH,
      request,
      {
        onChunk: (text) => this.collect(text),
        onFinished: () => {
          this.scope.later(APPLY_DELAY_MS, () => {
            outlineSocket.close();
            log.debug('关闭socket');
            const reply = this.state.streamedOutlineText.trim();
            this.release();
            this.appendStreamedChapter(reply);
          });
        },
        onBroken: () => this.release(),
      },
      { scope: this.scope },
    );
  }

  private appendStreamedChapter(reply: string): void {
    const chapter = readStreamedChapter(reply, String(this.outline.title ?? ''));
    if (!chapter) {
      log.debug('未按照格式续写：', reply);
      reportUnusableAnswer();
      return;
    }
    this.chapters.push({
      title: chapter.title,
      paragraphs: [],
      children: [{ title: chapter.text, paragraphs: [] }],
    });
    this.changed(true);
    showSnackbar({ title: '提示', message: '完成' });
  }

  /** "暂存大纲": keeps the outline on the server. */
  async saveOutline(): Promise<void> {
    try {
      if (await saveEssayOutline(this.options.essayId, this.outline))
        showMessageDialog({ message: SAVED_TEXT });
    } catch (error) {
      log.debug('e---', error);
      showMessageDialog({ message: error instanceof Error ? error.message : String(error) });
    }
  }

  /**
   * "一键成文": selects the outline and asks for the body (at the outline stage), or continues the novel
   * with it. The buttons stay away for 10 s after a submission the server took, and come back at once
   * when it was refused or failed.
   */
  async submitOutline(): Promise<void> {
    if (!this.claim('submit')) return;
    this.cancelGuard = this.scope.later(SUBMIT_GUARD_MS, () => this.release());
    let taken = false;
    try {
      if (this.isPoineer)
        await saveEssayOutline(this.options.essayId, this.outline).catch((e: unknown) =>
          log.debug('e---', e),
        );
      taken = this.options.isOutlineStage
        ? await this.selectNovelOutlineAndWrite()
        : await this.submitNovelOutline();
    } finally {
      if (!taken) this.release();
    }
  }

  /** A choice refused in either form (an errCode, or a content with errCode 0) asks for no body. */
  private async selectNovelOutlineAndWrite(): Promise<boolean> {
    const outcome = await selectOutlineAndWrite(this.options.essayId, this.outline);
    if (outcome === 'refused') this.options.asks.showRepeatSubmit();
    return outcome === 'written';
  }

  private async submitNovelOutline(): Promise<boolean> {
    try {
      if (this.isPoineer) {
        await requestEssayContent(this.options.essayId);
        return true;
      }
      if (await this.continueNovelWithOutline()) return true;
      showToast(NO_NEW_CHAPTER_TEXT);
      return false;
    } catch (error) {
      log.debug('e---', error);
      showToast(CONTINUE_FAILED_TEXT);
      return false;
    }
  }

  private async continueNovelWithOutline(): Promise<boolean> {
    if (!(await continueEssayOutline(this.options.essayId, this.outline))) return false;
    return requestEssayContent(this.options.essayId, { isContinue: !this.options.isOutlineStage });
  }
}
