import { showToast } from '../../core/feedback';
import { log } from '../../core/log';
import { openExternalUrl } from '../../platform/browser';
import { copyText } from '../../platform/clipboard';
import type { PageScope } from '../../ui';
import type { GenerationRequest } from '../request';
import { ChunkStreamController, GenerationStreamClient } from '../stream/GenerationStreamClient';

// The mind-map tool of the pages that show a generated text: the mermaid code streams over a client of the
// page's own (closed with it), goes on the clipboard, and the online mermaid editor opens.

export const MERMAID_EDITOR_URL =
  (import.meta.env.VITE_MERMAID_EDITOR_URL as string | undefined) || 'https://mermaid.live/edit';
export const MIND_MAP_KIND = 115;
export const MIND_MAP_COPIED_TEXT = '内容复制成功，正在跳转到思维导图编辑器';
export const MIND_MAP_QUESTION = '生成后，请在记录页找到思维导图代码，并导入打开的mermaid网站即可';

export interface MindMapRun {
  /** The page's scope: the stream client closes with it. */
  scope: PageScope;
  /** The request; its kind is set to the mind map's. */
  request: Omit<GenerationRequest, 'articleType'> & { articleType?: number };
  /** False once the page has gone: nothing more is copied, opened or shown. */
  isShown: () => boolean;
  /** The run started (true) or ended in any way (false); the page shows its spinner meanwhile. */
  onBusy: (busy: boolean) => void;
}

/** Streams one mind map; each run's code starts empty, so the clipboard gets one diagram. */
export async function generateMindMap(run: MindMapRun): Promise<void> {
  let mindMapCode = '';
  run.onBusy(true);
  const chunks = new ChunkStreamController();
  const client = run.scope.own(new GenerationStreamClient(chunks));
  const off = chunks.listen((chunk) => {
    log.debug('Received message: ', chunk);
    mindMapCode += chunk;
  });
  const end = () => {
    off();
    if (run.isShown()) run.onBusy(false);
  };
  const openMindMapEditor = async () => {
    off();
    try {
      if (!run.isShown()) return;
      await copyText(mindMapCode);
      if (!run.isShown()) return;
      showToast(MIND_MAP_COPIED_TEXT);
      await openExternalUrl(MERMAID_EDITOR_URL).catch((error: unknown) =>
        log.debug('open editor failed', error),
      );
    } catch (error) {
      log.error('generateMindMap', 'copy failed', error);
    } finally {
      if (run.isShown()) run.onBusy(false);
    }
  };
  try {
    const started = await client.streamGeneration(
      { ...run.request, articleType: MIND_MAP_KIND },
      () => void openMindMapEditor(),
      end,
    );
    if (!started) end();
  } catch (error) {
    log.debug('mind map failed', error);
    end();
  }
}
