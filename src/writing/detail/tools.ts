import { GlobalData } from '../../core/generation';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { currentUserId } from '../../core/session';
import { showPromptDialog } from '../../ui';
import { ChunkStreamController, GenerationStreamClient } from '../stream/GenerationStreamClient';
import { generateMindMap, MIND_MAP_KIND } from '../tools/mindMap';
import type { DetailPage } from './state';

export { MERMAID_EDITOR_URL } from '../tools/mindMap';

// The pop-up menu's actions: the novel tools and the mind map, which stream over a client of their own
// (closed with the page), the formula page, copy and regenerate.

export const MIND_MAP_CONTENT_LIMIT = 800;

/** The novel tools by menu value: the article type each streams with. */
const NOVEL_TOOLS: Readonly<Record<string, number>> = {
  生成引导语: 22,
  完善故事梗概: 19,
  完善小说角色: 20,
};

export class DetailTools {
  constructor(private readonly page: DetailPage) {}

  handleDetailMenuAction(value: string): void {
    const { page } = this;
    const tool = NOVEL_TOOLS[value];
    if (tool !== undefined) {
      void this.runNovelTool(tool);
      return;
    }
    switch (value) {
      case '复制全文':
        void page.copyGeneratedText();
        return;
      case '渲染公式':
        GlobalData().setResultText('');
        GlobalData().setResultTextNum('');
        NavigationService.pushNamed('formula', { text: page.pageText, title: page.entry.resultTitle });
        return;
      case '重新生成文章':
        page.regenerateFromMenu();
        return;
      case '生成思维导图':
        showPromptDialog({
          message: '生成后，请在记录页找到思维导图代码，并导入打开的mermaid网站即可',
          height: 200,
          showCancel: true,
          onConfirm: (close) => {
            close();
            void this.generateMindMapCode();
          },
        });
        return;
      default:
        return;
    }
  }

  /** A stream client owned by the page: it closes with it, and one still in its word check opens nothing. */
  private newClient(chunks: ChunkStreamController): GenerationStreamClient {
    return this.page.scope.own(new GenerationStreamClient(chunks));
  }

  private toolRequest(content: string, articleType: number) {
    return {
      userId: currentUserId(),
      title: this.page.entry.resultTitle,
      content,
      requirement: '',
      wordsMin: '50',
      wordsMax: '50',
      articleType,
    };
  }

  async runNovelTool(articleType: number): Promise<void> {
    const { page } = this;
    const c = page.pageText;
    page.resultField.setText('');
    page.update({ toolRunning: true });
    const request = this.toolRequest(c, articleType);
    log.debug(request);
    const client = this.newClient(new ChunkStreamController());
    let received = false;
    const off = client.generationChunkStream.listen((chunk) => {
      log.debug('Received message: ', chunk);
      received = true;
      if (page.isShown) page.resultField.append(chunk);
    });
    // Without any new text the page gets its old text back, so a refused tool loses nothing.
    const end = () => {
      off();
      if (!page.isShown) return;
      if (!received) page.resultField.setText(c);
      page.update({ toolRunning: false });
    };
    try {
      const started = await client.streamGeneration(request, end, end);
      if (!started) end();
    } catch (error) {
      log.debug('tool failed', error);
      end();
    }
  }

  async generateMindMapCode(): Promise<void> {
    const { page } = this;
    const text = page.pageText;
    const content = text.length > MIND_MAP_CONTENT_LIMIT ? text.slice(0, MIND_MAP_CONTENT_LIMIT) : text;
    await generateMindMap({
      scope: page.scope,
      request: this.toolRequest(content, MIND_MAP_KIND),
      isShown: () => page.isShown,
      onBusy: (busy) => page.update({ toolRunning: busy }),
    });
  }
}
