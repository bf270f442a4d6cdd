import { showToast } from '../../core/feedback';
import { callForBytes } from '../../core/http';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { currentUserId } from '../../core/session';
import { fileOpener } from '../../platform/fileOpener';
import { createPageScope, type PageScope, ViewModel } from '../../ui';
import {
  checkUserWords,
  GENERATE_STREAM_PATH,
  openStreamRun,
  showSnackbar,
  type StreamRun,
} from '../../writing';
import { EssayPptEndpoints, type CreatePptxFields, type OutlineNodeWire } from '../endpoints';
import { isZipPackage } from '../export/serverExport';
import { SubmitGuard } from '../outline/outlineSubmit';
import {
  bindSlideTitleControllers,
  newTitleControllers,
  titleControllerOf,
  type TitleControllers,
} from '../outline/titleBindings';
import { deleteNode, moveNodeDown, moveNodeUp } from '../outline/treeEdits';
import type { OutlineNode } from '../outlineTree';
import {
  addSlide,
  DEFAULT_FONT_COLOUR,
  isOverLong,
  pptBackgrounds,
  PPTX_FILE_NAME,
  PPTX_MIME,
  setSlideText,
  CLOSE_DELAY_MS,
  SLIDE_STATUS_IDLE,
  slideRewriteRequest,
  slideText,
} from './slides';

// The slide editor's logic: the colours, the slide edits in place on the shared tree, "AI一键优化" walking
// every over-long slide through the writing service one at a time, and "下载并打开PPT".

/** The download button stays down at least this long, and until the download has ended. */
export const DOWNLOAD_GUARD_MS = 10_000;
export const DOWNLOAD_DONE_TEXT = '下载成功';
export const DOWNLOAD_FAILED_TEXT = '下载失败';

export interface PptEditorState {
  backgroundIndex: number;
  fontColour: string;
  /** "finish" while idle, else the heading of the slide being shortened. */
  slideStatus: string;
  /** Bumped on every change of the tree, so the rows draw again. */
  revision: number;
}

export class PptEditorModel extends ViewModel<PptEditorState> {
  readonly controllers: TitleControllers = newTitleControllers();
  readonly downloadGuard = new SubmitGuard();
  scope: PageScope = createPageScope();
  /** The socket of the slide being shortened. */
  private optimiseRun: StreamRun | null = null;
  private walking = false;

  constructor(
    readonly outline: OutlineNode,
    private readonly onOutlineChanged: (outline: OutlineNode) => void = () => undefined,
  ) {
    super({
      backgroundIndex: 0,
      fontColour: DEFAULT_FONT_COLOUR,
      slideStatus: SLIDE_STATUS_IDLE,
      revision: 0,
    });
    bindSlideTitleControllers(this.controllers, outline);
  }

  /** Start-up (again, after a disposal that kept the model). */
  initPptEditor(): void {
    if (this.scope.disposed) this.scope = createPageScope();
  }

  /** The editor is gone: the running shortening's socket closes and the walk stops. */
  dispose(): void {
    this.scope.dispose();
    this.optimiseRun = null;
    this.walking = false;
  }

  get background(): string {
    return pptBackgrounds[this.state.backgroundIndex] ?? pptBackgrounds[0];
  }

  private rebuild(): void {
    this.update({ revision: this.state.revision + 1 });
  }

  private changed(): void {
    this.onOutlineChanged(this.outline);
    this.rebuild();
  }

  chooseBackground(index: number): void {
    this.update({ backgroundIndex: index });
  }

  chooseFontColour(colour: string): void {
    this.update({ fontColour: colour });
  }

  titleOf(node: OutlineNode) {
    return titleControllerOf(this.controllers, node);
  }

  /** A heading typed into its field goes into the node; the page is told too, so its copy reads it. */
  editTitle(node: OutlineNode, text: string): void {
    this.titleOf(node).setText(text);
    this.changed();
  }

  /** "子级节点新增PPT" confirmed: true when a slide was added (a non-empty text). */
  addChildSlide(node: OutlineNode, text: string): boolean {
    const added = addSlide(node, text);
    if (!added) return false;
    bindSlideTitleControllers(this.controllers, added);
    this.changed();
    return true;
  }

  /** Deletes this very slide (with its sub-slides), never another one that has the same heading. */
  deleteSlide(node: OutlineNode, parent: OutlineNode): void {
    deleteNode(node, parent);
    this.changed();
  }

  moveSlideUp(node: OutlineNode, parent: OutlineNode): void {
    moveNodeUp(node, parent);
    this.changed();
  }

  moveSlideDown(node: OutlineNode, parent: OutlineNode): void {
    moveNodeDown(node, parent);
    this.changed();
  }

  /** "预览当前页PPT": the slide's text page, whose "保存" writes the text back into this slide. */
  previewSlide(node: OutlineNode): void {
    NavigationService.pushNamed('textOptimise', {
      text: slideText(node),
      slideTitle: node.title ?? '',
      presentationTitle: this.outline.title ?? '',
      background: this.background,
      fontColour: this.state.fontColour,
      onSave: (text) => {
        log.debug(`value===>${text}`);
        setSlideText(node, text);
        this.rebuild();
      },
    });
  }

  // ---- "AI一键优化" ----

  /** Starts the walk over the whole tree; a tap while one runs does nothing. */
  onOptimiseTapped(): void {
    if (this.walking) return;
    this.walking = true;
    void this.shortenLongSlides(this.outline).finally(() => {
      this.walking = false;
    });
  }

  /** Depth first, children before their parent: every over-long slide in turn, one at a time. */
  async shortenLongSlides(node: OutlineNode): Promise<void> {
    const children = node.children;
    if (Array.isArray(children)) {
      for (let i = 0; i < children.length; i += 1) {
        await this.shortenLongSlides(children[i]);
        if (this.scope.disposed) return;
      }
    }
    if (!isOverLong(node)) return;
    const heading = node.title ?? '';
    log.debug(heading);
    this.update({ slideStatus: heading });
    const shortened = await this.optimiseSlideText(slideText(node), heading);
    if (this.scope.disposed) return;
    // A refusal, a failure or an empty answer keeps the slide's own text.
    if (shortened !== null) setSlideText(node, shortened);
    this.update({ slideStatus: SLIDE_STATUS_IDLE, revision: this.state.revision + 1 });
  }

  /**
   * One slide through the writing service: the new text, or null when the word check refused (its dialog
   * shown), the stream failed (its dialog shown) or broke, or the answer was empty.
   */
  async optimiseSlideText(text: string, heading: string): Promise<string | null> {
    const request = slideRewriteRequest(currentUserId(), {
      title: this.outline.title ?? '',
      content: text,
      requirement: '',
      wordsMin: '50',
      wordsMax: '100',
    });
    try {
      if (!(await checkUserWords(request))) return null;
    } catch (error) {
      log.debug('slide words check', error);
      return null;
    }
    if (this.scope.disposed) return null;
    return new Promise<string | null>((resolve) => {
      let collected = '';
      const runScope = this.scope.child();
      // The editor going away ends the wait too.
      runScope.own(() => resolve(null));
      this.optimiseRun?.dispose();
      const run = openStreamRun(
        GENERATE_STREAM_PATH,
        request,
        {
          onChunk: (chunk) => {
            collected += chunk;
          },
          onFinished: () => {
            runScope.later(CLOSE_DELAY_MS, () => {
              run.close();
              log.debug('关闭socket');
              showSnackbar({ title: `${heading}优化完成`, message: '提示' });
              resolve(collected.trim() === '' ? null : collected);
              runScope.dispose();
            });
          },
          onBroken: () => {
            resolve(null);
            runScope.dispose();
          },
        },
        { scope: runScope },
      );
      this.optimiseRun = run;
    });
  }

  // ---- "下载并打开PPT" ----

  /** Guarded: a tap while a download runs (or within 10 s of the last one) only says so. */
  onDownloadTapped(): void {
    if (!this.downloadGuard.take()) return;
    const held = new Promise<void>((resolve) => {
      this.scope.later(DOWNLOAD_GUARD_MS, resolve);
    });
    void Promise.all([this.downloadPptx(), held]).then(() => this.downloadGuard.release());
  }

  /**
   * Asks the server for the presentation and keeps it as "Sample Presentation.pptx", then opens it. Only a
   * 200 reply that is a ZIP package is kept; anything else leaves the last good file and says "下载失败".
   */
  async downloadPptx(): Promise<boolean> {
    // The whole tree as the editor holds it, with every key its nodes carry.
    const body: CreatePptxFields = {
      outline: this.outline as OutlineNodeWire,
      bg: this.background,
      color: this.state.fontColour,
    };
    try {
      const reply = await callForBytes(EssayPptEndpoints.createPptx, body);
      const bytes = new Uint8Array(reply.bytes);
      if (reply.status !== 200 || !isZipPackage(bytes)) {
        log.debug(`下载PPT时发生错误: ${reply.status}`);
        showToast(DOWNLOAD_FAILED_TEXT);
        return false;
      }
      const opener = fileOpener();
      const file = await opener.write(PPTX_FILE_NAME, bytes, PPTX_MIME);
      await opener.open(file);
      showToast(DOWNLOAD_DONE_TEXT);
      return true;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      log.error('ppt download', error);
      showToast(`${DOWNLOAD_FAILED_TEXT}: ${message}`);
      return false;
    }
  }
}
