import { isNovelType, isPioneerType, NOVEL_ESSAY_TYPE, PIONEER_ESSAY_TYPE } from '../../core/essayType';
import { showConfirmDialog, showMessageDialog, showToast } from '../../core/feedback';
import { log } from '../../core/log';
import { readPrefString, writePrefString } from '../../core/preferences';
import { NavigationService } from '../../core/routing';
import { currentUserId } from '../../core/session';
import { connectSocket, type AppSocket } from '../../core/socket';
import { replyText } from '../../core/http';
import { createPageScope, showPromptDialog, type PageScope, ViewModel } from '../../ui';
import {
  ChunkStreamController,
  EssaySocketSession,
  essaySocketUrl,
  generateMindMap,
  GenerationStreamClient,
  MIND_MAP_QUESTION,
  NO_BODY_TEXT,
  type EssayFormat,
  type WritingFormEntry,
  WritingKind,
} from '../../writing';
import { copyText } from '../../platform/clipboard';
import { openExternalUrl } from '../../platform/browser';
import { fetchChapterOutline, requestEssayContent, saveChapterChange } from '../api';
import { loadEssayExportFlow } from '../exportSeam';
import { OutlineRevision, type OutlineNode, type ParagraphEditor } from '../outlineTree';
import { resetGenerationState } from '../streamFlags';
import { SAVED_TEXT } from '../texts';
import {
  ChapterAction,
  chapterActionTitle,
  chapterStreamRequest,
  NOVEL_TIP_KEY,
  NOVEL_TIP_TEXT,
  paragraphTexts,
  polishExcerpts,
  presetChapterFields,
  serverRewriteExtras,
  type ChapterActionKind,
  type ChapterFields,
} from './chapterActions';
import { openChapterActionDialog } from './chapterDialog';
import { EssayDetailSocketReader } from './detailMessages';
import { directoryText } from './directoryText';

// The essay detail page's model: its entry, the two sockets it loads the essay over, the document tree the
// chapter directory edits in place, the menu's actions and the chapter actions.

export const NOT_OPEN_TEXT = '暂未开放';
export const AI_SITE_URL =
  (import.meta.env.VITE_AI_REWRITE_SITE_URL as string | undefined) || 'https://quillbot.com/';
export const POLISH_NOTICE = '选择润色章节，生成内容将会在该章节末尾添加';
/** A chapter stream ended before its finished message: the chapter has its old text again. */
export const CHAPTER_NOT_FINISHED_TEXT = '生成未完成，已恢复原文';
const DEFENCE_QUESTION = '生成论文答辩自述稿会额外消耗本篇论文的字数，是否继续？';
/** The whole body changed on the server while chapters hold edits not yet saved. */
export const RELOAD_QUESTION = '正文已更新，载入新正文会丢弃未保存的修改，是否载入？';
const AI_SITE_QUESTION = '将文中部分内容在quillbot网站改写即可，时候否跳转';

export interface EssayDetailEntry {
  essayId: string;
  essayType: string;
  status: string;
  title?: string;
  /** "export" opens the export as soon as the essay has loaded. */
  exportFlag?: string;
}

export interface EssayDetailState {
  /** The document tree (content.content of the structured text); null until it arrived. */
  essayTree: OutlineNode | null;
  essayOutline: Record<string, unknown>;
  structuredMessage: Record<string, unknown> | null;
  /** The plain body text, from the latest essay-socket message. */
  essayText: string;
  essayTitle: string | undefined;
  readingMode: boolean;
  isNovel: boolean;
  mindMapBusy: boolean;
  /** Bumped when the tree is loaded afresh (after a restore), so the directory starts over. */
  treeLoad: number;
  /** The structured text's socket failed or closed before it came: no spinner waits for it. */
  bodyMissing: boolean;
}

type Content = Record<string, unknown>;
const isMap = (value: unknown): value is Content =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Where the chapter titled `title` sits: the top level first, then each level below, as the server finds it. */
function findChapter(root: OutlineNode, title: string): { parent: OutlineNode; index: number } | undefined {
  const queue: OutlineNode[] = [root];
  while (queue.length > 0) {
    const parent = queue.shift()!;
    const children = parent.children ?? [];
    const index = children.findIndex((c) => c.title === title);
    if (index >= 0) return { parent, index };
    queue.push(...children);
  }
  return undefined;
}

/**
 * The page's tree with one chapter taken from the server's: every other node stays the page's own, with
 * whatever the user typed into it. Undefined when either tree lacks the chapter.
 */
export function withChapterFrom(
  current: OutlineNode,
  incoming: OutlineNode,
  title: string,
): OutlineNode | undefined {
  const from = findChapter(incoming, title);
  const to = findChapter(current, title);
  if (!from || !to) return undefined;
  const chapter = from.parent.children![from.index];
  const root: OutlineNode = { ...current, children: [...(current.children ?? [])] };
  if (to.parent === current) root.children![to.index] = chapter;
  else to.parent.children![to.index] = chapter;
  return root;
}

/** What reloads the tree: one chapter changed on the server (a restore, a rewrite), or the whole body. */
interface TreeReload {
  chapter?: string;
}

export const detailFormat = (essayType: string): EssayFormat =>
  essayType === NOVEL_ESSAY_TYPE ? 'novel' : essayType === PIONEER_ESSAY_TYPE ? 'poineer' : 'plain';

/** The numbered outline text of a tree: a title, then its children numbered "1.", "1.2." below it. */
export function numberedOutlineText(node: unknown, prefix = ''): string {
  if (!isMap(node)) return '';
  const title = typeof node.title === 'string' ? node.title : '';
  const children = Array.isArray(node.children) ? node.children : [];
  let out = title === '' ? '' : `${prefix}${title}\n`;
  children.forEach((child, i) => {
    out += numberedOutlineText(child, title === '' ? '' : `${prefix}${i + 1}.`);
  });
  return out;
}

export class EssayDetailModel extends ViewModel<EssayDetailState> {
  readonly revision = new OutlineRevision();
  /** The chapter-action dialog's fields; they keep their texts between actions. */
  chapterFields: ChapterFields = { chapterWordsMin: '', chapterWordsMax: '', requirement: '' };
  /** Opens the directory's chapter sheet for a polish; set by the directory while it is shown. */
  openChapterSheet: (() => void) | null = null;
  private scope: PageScope = createPageScope();
  private structuredSocket: AppSocket | null = null;
  private exportOpened = false;
  /** Why the structured text is read again; null for the first load. */
  private pendingReload: TreeReload | null = null;
  /** The chapter the server is rewriting for this page; its finished body changed that chapter only. */
  private rewritingChapter: string | undefined;
  /** The text of the tree as the server holds it: the chapters differ from it while edits are unsaved. */
  private serverText = '';

  constructor(readonly entry: EssayDetailEntry) {
    super({
      essayTree: null,
      essayOutline: {},
      structuredMessage: null,
      essayText: '',
      essayTitle: undefined,
      readingMode: true,
      isNovel: false,
      mindMapBusy: false,
      treeLoad: 0,
      bodyMissing: false,
    });
  }

  get isShown(): boolean {
    return !this.scope.disposed;
  }

  get isPioneer(): boolean {
    return isPioneerType(this.entry.essayType);
  }

  /** Start-up: both sockets, the novel flag, and a fresh load after a chapter of this essay was restored. */
  initEssayDetail(): void {
    if (this.scope.disposed) this.scope = createPageScope();
    // Opened without its arguments (the app reloaded on this page): there is no essay to read.
    if (this.entry.essayId === '') {
      showToast(NO_BODY_TEXT);
      return;
    }
    this.openStructuredTextSocket();
    this.loadEssayOverSocket();
    if (isNovelType(this.entry.essayType)) this.update({ isNovel: true });
    this.scope.on('chapterRestored', ({ essayId, chapterTitle }) => {
      if (essayId === this.entry.essayId) this.reloadTree({ chapter: chapterTitle });
    });
  }

  /** Disposal: both sockets close; a message that still comes is dropped. */
  disposeEssayDetail(): void {
    this.scope.dispose();
    log.debug('关闭非结构化文本socket');
  }

  /** Reads the structured text again for a change on the server; two changes at once count as the whole. */
  reloadTree(reload: TreeReload): void {
    const before = this.pendingReload;
    this.pendingReload = before && before.chapter !== reload.chapter ? {} : reload;
    this.openStructuredTextSocket();
  }

  openStructuredTextSocket(): void {
    this.structuredSocket?.close();
    let read = false;
    // Failed or closed before its one message: the text is not coming.
    const ended = () => {
      if (read || !this.isShown) return;
      read = true;
      this.bodyNotFound();
    };
    const socket = connectSocket(essaySocketUrl(this.entry.essayId), {
      onMessage: (text) => {
        if (read || !this.isShown) return;
        read = true;
        this.onStructuredTextMessage(text);
        socket.close();
        log.debug('关闭结构化文本socket');
      },
      onError: ended,
      onClose: ({ byClient }) => {
        if (!byClient) ended();
      },
    });
    this.structuredSocket = this.scope.own(socket);
  }

  onStructuredTextMessage(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      message = undefined;
    }
    const c = isMap(message) && isMap(message.content) ? message.content : undefined;
    const tree = c?.content;
    if (!c || !isMap(tree)) {
      showToast(NO_BODY_TEXT);
      return;
    }
    const incoming = tree as OutlineNode;
    const reload = this.pendingReload;
    this.pendingReload = null;
    const current = this.state.essayTree;
    if (current && reload) {
      // Only the changed chapter comes in; the others keep what the user typed and has not saved.
      const merged =
        reload.chapter === undefined ? undefined : withChapterFrom(current, incoming, reload.chapter);
      if (merged) {
        this.loadTree(message as Content, c, merged, incoming);
        return;
      }
      if (this.hasUnsavedEdits()) {
        showConfirmDialog({
          title: '提示',
          isDark: true,
          message: RELOAD_QUESTION,
          height: 100,
          showCancel: true,
          onConfirm: (close) => {
            close();
            if (this.isShown) this.loadTree(message as Content, c, incoming, incoming);
          },
        });
        return;
      }
    }
    this.loadTree(message as Content, c, incoming, incoming);
  }

  /** Chapters typed into since the tree came from the server or was last saved. */
  hasUnsavedEdits(): boolean {
    const tree = this.state.essayTree;
    return tree !== null && directoryText(tree, true) !== this.serverText;
  }

  /** Shows `shown` (a new directory over it); `server` is the tree as the server holds it. */
  private loadTree(message: Content, c: Content, shown: OutlineNode, server: OutlineNode): void {
    const outline = isMap(c.outline) ? c.outline : {};
    this.serverText = directoryText(server, true);
    this.update({
      structuredMessage: message,
      essayTree: shown,
      essayOutline: outline,
      essayTitle: typeof outline.title === 'string' ? outline.title : undefined,
      treeLoad: this.state.treeLoad + 1,
    });
    if (this.entry.exportFlag === 'export' && !this.exportOpened) {
      this.exportOpened = true;
      void this.openExport();
    }
  }

  private bodyNotFound(): void {
    this.pendingReload = null;
    showToast(NO_BODY_TEXT);
    if (!this.state.essayTree) this.update({ bodyMissing: true });
  }

  loadEssayOverSocket(): void {
    const reader = new EssayDetailSocketReader({
      later: (ms, step) => void this.scope.later(ms, step),
      essayId: this.entry.essayId,
      // A body written while the page is open (a chapter rewrite, the essay written again or for the first
      // time): the tree on the page is the old one or none, and a save would undo the new body.
      onBodyFinished: () => {
        const chapter = this.rewritingChapter;
        this.rewritingChapter = undefined;
        this.reloadTree({ chapter });
      },
      setEssayText: (body) => {
        if (!this.isShown) return false;
        if (body !== undefined) this.update({ essayText: body });
        return true;
      },
    });
    const session = new EssaySocketSession({
      essayId: this.entry.essayId,
      format: detailFormat(this.entry.essayType),
      heartbeat: false,
      quietEnd: true,
      awaitsOutput: false,
      reader: (text, marks) => reader.onDetailSocketMessage(text, marks),
      onSocketEnded: (ending) =>
        ending.failed ? this.onDetailSocketError(ending.error) : this.onDetailSocketDone(),
      doneNotice: { allowed: () => false, set: () => undefined },
      callbacks: {
        onIdle: () => undefined,
        onOutlineReady: () => undefined,
        onFirstBodyChunk: () => undefined,
      },
    });
    this.scope.own(session.open(this.scope));
  }

  /** The essay socket failed: the next generation starts clean; the page keeps its text, no reconnect. */
  onDetailSocketError(error: unknown): void {
    log.debug('essay socket failed', error);
    resetGenerationState();
  }

  /** The essay socket closed. */
  onDetailSocketDone(): void {
    log.debug('重置类变量value');
    resetGenerationState();
  }

  toggleReadingMode(): void {
    this.update({ readingMode: !this.state.readingMode });
  }

  // ---- the menu and the bottom row ----

  menuEntries(): string[] {
    if (this.state.isNovel) return ['复制全文', '重新生成', '查看大纲', '生成思维导图'];
    return [
      '复制全文',
      '重新生成',
      '查看大纲',
      'dashLine',
      '渲染公式',
      '生成答辩自述稿',
      '生成PPT',
      '生成思维导图',
    ];
  }

  handleMenu(value: string): void {
    switch (value) {
      case '复制全文':
        void this.copyEssayText();
        return;
      case '重新生成':
        this.regenerateEssay();
        return;
      case '查看大纲':
        this.openOutlineFromDetail();
        return;
      case '渲染公式': {
        const title = this.essayName();
        if (title) NavigationService.pushNamed('formula', { text: this.bodyText(), title });
        return;
      }
      case '生成答辩自述稿':
        this.openDefenceScriptFromDetail();
        return;
      case '生成PPT': {
        const title = this.essayName();
        if (title && this.state.essayTree)
          NavigationService.pushNamed('projectOutline', {
            topicPaper: false,
            title,
            number: 1,
            outlineJson: JSON.stringify(this.state.essayTree),
            essayId: this.entry.essayId,
          });
        return;
      }
      case '生成思维导图':
        this.generateMindMapFromDetail();
        return;
      default:
        return;
    }
  }

  async copyEssayText(): Promise<void> {
    const title = this.state.essayTitle;
    if (title === undefined) return;
    await copyText(`标题:${title}\n\n内容:${this.bodyText()}`);
    if (this.isShown) showToast('复制成功');
  }

  regenerateEssay(): void {
    const entry: WritingFormEntry = this.state.isNovel
      ? { kindName: '小说', articleType: WritingKind.novel, presetTitle: this.state.essayTitle }
      : { kindName: '论文', articleType: WritingKind.paper, presetTitle: this.entry.title };
    NavigationService.pushReplacementRoute({ name: 'writingForm', args: entry });
  }

  openOutlineFromDetail(): void {
    const outlineJson = JSON.stringify(this.state.structuredMessage?.content ?? {});
    const atOutline = this.entry.status === '20';
    if (this.state.isNovel) {
      NavigationService.pushNamed('outlineOptions', {
        outlineJson,
        essayId: this.entry.essayId,
        singleOutline: !atOutline,
        isOutlineStage: atOutline,
        isPoineer: this.isPioneer,
      });
      return;
    }
    NavigationService.pushNamed('outlineEditor', {
      // The record's own outline shows, never the built-in template.
      useTemplate: false,
      title: this.entry.title || '论文',
      outlineJson,
      essayId: this.entry.essayId,
      singleOutline: !atOutline,
      chooseMode: atOutline,
    });
  }

  /**
   * The essay's text for copying, the formula page and the defence script: the chapters as the page shows
   * them, edits included (the essay socket's text is the body as first written, and a stopped essay's
   * socket tells none); the socket's text only while no chapters have come.
   */
  bodyText(): string {
    const { essayText, essayTree, isNovel } = this.state;
    if (!essayTree) return essayText;
    return directoryText(essayTree, !isNovel);
  }

  /**
   * The essay's name for the pages it opens: the title it was opened with, else the loaded essay's (the
   * result page's "导出Word" opens it with an empty title).
   */
  essayName(): string | undefined {
    const named = (title: string | undefined) =>
      title !== undefined && title.trim() !== '' ? title : undefined;
    return named(this.entry.title) ?? named(this.state.essayTitle) ?? named(this.state.essayTree?.title);
  }

  openDefenceScriptFromDetail(): void {
    const title = this.essayName();
    if (!title) return;
    showPromptDialog({
      message: DEFENCE_QUESTION,
      height: 100,
      showCancel: true,
      onConfirm: (close) => {
        close();
        NavigationService.pushNamed('writingForm', {
          kindName: '答辩自述稿',
          articleType: 111,
          essayTitle: title,
          essayText: this.bodyText(),
        });
      },
    });
  }

  generateMindMapFromDetail(): void {
    showPromptDialog({
      message: MIND_MAP_QUESTION,
      height: 200,
      showCancel: true,
      onConfirm: (close) => {
        close();
        const content = structuredClone(this.state.structuredMessage?.content ?? {}) as Content;
        void generateMindMap({
          scope: this.scope,
          request: {
            userId: currentUserId() ?? '',
            title: this.state.essayTitle ?? '',
            content: numberedOutlineText(content.outline),
            requirement: '',
            wordsMin: '50',
            wordsMax: '50',
          },
          isShown: () => this.isShown,
          onBusy: (busy) => this.update({ mindMapBusy: busy }),
        });
      },
    });
  }

  confirmRewriteSite(): void {
    showConfirmDialog({
      title: 'AI检测屏蔽器',
      isDark: true,
      message: AI_SITE_QUESTION,
      height: 200,
      showCancel: true,
      onConfirm: (close) => {
        close();
        void openExternalUrl(AI_SITE_URL).catch((error: unknown) => log.debug('open site failed', error));
      },
    });
  }

  showPolishChapterSheet(): void {
    if (!this.openChapterSheet) return;
    showMessageDialog({ message: POLISH_NOTICE });
    this.openChapterSheet();
  }

  /** "导出Word": the export flow, loaded when first asked for; "暂未开放" until it exists. */
  async openExport(): Promise<void> {
    const tree = this.state.essayTree;
    const flow = await loadEssayExportFlow();
    if (!this.isShown) return;
    if (!flow || !tree) {
      showToast(NOT_OPEN_TEXT);
      return;
    }
    await flow({
      essayId: this.entry.essayId,
      title: this.state.essayTitle ?? this.entry.title ?? '',
      essayType: this.entry.essayType,
      tree,
      pageScope: this.scope,
    });
  }

  // ---- the chapter directory's callbacks ----

  /** Saves the tree; "保存成功" only once the server took it, its refusal in the dialog. */
  async saveTree(tree: OutlineNode): Promise<void> {
    let refused = false;
    try {
      await saveChapterChange(this.entry.essayId, tree, (reply) => {
        refused = true;
        log.debug('save refused', reply);
        showMessageDialog({ message: replyText(reply) });
      });
    } catch (error) {
      // The request layer has said what went wrong; the page keeps the tree it had.
      log.debug('save failed', error);
      return;
    }
    if (!this.isShown) return;
    if (!refused) this.serverText = directoryText(tree, true);
    this.update({ essayTree: tree });
    if (!refused) showToast(SAVED_TEXT);
  }

  openChapterHistory(chapterTitle: string): void {
    NavigationService.pushNamed('chapterHistory', { chapterTitle, essayId: this.entry.essayId });
  }

  /** "重写本章", "续写本章", "润色本章": the dialog, then the server rewrite or a stream into the paragraph. */
  async rewriteOrContinueChapter(
    chapterTitle: string,
    paragraphText: string,
    editor: ParagraphEditor | undefined,
    action: ChapterActionKind,
    sectionTitle: string,
  ): Promise<void> {
    this.chapterFields = presetChapterFields(action, this.entry.essayType, sectionTitle, this.chapterFields);
    if (this.isPioneer && action === ChapterAction.rewrite) {
      try {
        const outline = await fetchChapterOutline(this.entry.essayId, chapterTitle);
        this.chapterFields = { ...this.chapterFields, requirement: outline };
      } catch (error) {
        // Without the chapter's outline there is nothing to rewrite it by; the request layer has told why.
        log.debug('chapter outline failed', error);
        return;
      }
      if (!this.isShown) return;
    }
    const title = chapterActionTitle(action, this.state.essayTitle ?? '', chapterTitle, this.state.isNovel);
    openChapterActionDialog({
      title,
      requirement: this.chapterFields.requirement,
      onRequirement: (text) => {
        this.chapterFields = { ...this.chapterFields, requirement: text };
      },
      onSubmit: () =>
        this.submitChapterAction(title, chapterTitle, paragraphText, editor, action, sectionTitle),
    });
  }

  /** "提交" of the chapter-action dialog: a pioneer chapter is rewritten by the server, else streamed. */
  submitChapterAction(
    title: string,
    chapterTitle: string,
    paragraphText: string,
    editor: ParagraphEditor | undefined,
    action: ChapterActionKind,
    sectionTitle: string,
  ): void {
    if (this.isPioneer && action === ChapterAction.rewrite) void this.rewriteChapterOnServer(chapterTitle);
    else void this.streamIntoParagraph(title, action, paragraphText, sectionTitle, editor);
  }

  async rewriteChapterOnServer(chapterTitle: string): Promise<void> {
    const extra = serverRewriteExtras(chapterTitle, this.chapterFields);
    this.rewritingChapter = chapterTitle;
    resetGenerationState();
    void readPrefString(NOVEL_TIP_KEY).then((stored) => {
      if (stored !== undefined || !this.isShown) return;
      showPromptDialog({
        message: NOVEL_TIP_TEXT,
        height: 100,
        onConfirm: (close) => {
          close();
          void writePrefString(NOVEL_TIP_KEY, 'ok');
        },
      });
    });
    await requestEssayContent(this.entry.essayId, { extra }).catch((error: unknown) =>
      log.debug('rewrite request failed', error),
    );
  }

  /**
   * Streams the action's text into the paragraph. The old text goes only when the first chunk comes, so a
   * refused word check or a stream that brings nothing leaves the chapter as it was; a stream cut before
   * its end puts the old text back, since a fragment in its place would be saved as the chapter.
   */
  async streamIntoParagraph(
    title: string,
    action: ChapterActionKind,
    paragraphText: string,
    sectionTitle: string,
    editor: ParagraphEditor | undefined,
  ): Promise<void> {
    const request = chapterStreamRequest(
      currentUserId(),
      title,
      action,
      paragraphText,
      sectionTitle,
      this.chapterFields,
    );
    log.debug('_refreshGenerateParagraph params--->:', request);
    let first = true;
    const before = editor?.text;
    const onChapterChunk = (chunk: string) => {
      if (!this.isShown || !editor) return;
      editor.setText(first ? chunk : editor.text + chunk);
      first = false;
      this.revision.bump();
    };
    await this.streamChunks(request, 'chapter stream failed', onChapterChunk, () =>
      this.chapterNotFinished(() => {
        if (editor && before !== undefined) editor.setText(before);
      }),
    );
  }

  /** A chapter stream ended without its end: `putBack` gives the chapter its old text, and the user hears. */
  private chapterNotFinished(putBack: () => void): void {
    if (!this.isShown) return;
    putBack();
    this.revision.bump();
    showToast(CHAPTER_NOT_FINISHED_TEXT);
  }

  /** The novel polish: appended to the chapter chosen when it started, whatever the directory shows later. */
  async polishNovelChapter(
    workingTree: OutlineNode,
    chapterTitle: string,
    editors: Map<string, ParagraphEditor>,
  ): Promise<void> {
    const target = (workingTree.children ?? []).find((c) => c.title === chapterTitle);
    const paragraph = target?.children?.[0]?.paragraphs?.[0];
    const editor = paragraph ? editors.get(String(paragraph.paragraphKey)) : undefined;
    const excerpts = polishExcerpts(paragraphTexts(workingTree));
    const request = {
      userId: currentUserId() ?? '',
      title: typeof workingTree.title === 'string' ? workingTree.title : '',
      content: excerpts.content,
      requirement: excerpts.requirement,
      wordsMin: '50',
      wordsMax: '100',
      articleType: ChapterAction.continue,
    };
    const write = (text: string) => {
      if (!paragraph) return;
      if (editor) editor.setText(text);
      else paragraph.content = text;
    };
    const before = paragraph ? (typeof paragraph.content === 'string' ? paragraph.content : '') : undefined;
    await this.streamChunks(
      request,
      'polish failed',
      (chunk) => {
        if (!this.isShown || !paragraph) return;
        write(`${typeof paragraph.content === 'string' ? paragraph.content : ''}${chunk}`);
        this.revision.bump();
      },
      () =>
        this.chapterNotFinished(() => {
          if (before !== undefined) write(before);
        }),
    );
  }

  /**
   * One generation stream of the page, its chunks to `onChunk` until it ends, fails or never starts;
   * `onCut` when it ended without its finished message (a failure message, the connection lost).
   */
  private async streamChunks(
    request: Parameters<GenerationStreamClient['streamGeneration']>[0],
    failure: string,
    onChunk: (chunk: string) => void,
    onCut?: () => void,
  ): Promise<void> {
    const chunks = new ChunkStreamController();
    const client = this.scope.own(new GenerationStreamClient(chunks));
    const off = chunks.listen((chunk) => {
      log.debug('Received message: ', chunk);
      onChunk(chunk);
    });
    const cut = () => {
      off();
      onCut?.();
    };
    try {
      const started = await client.streamGeneration(request, off, cut);
      if (!started) off();
    } catch (error) {
      log.debug(failure, error);
      off();
    }
  }
}
