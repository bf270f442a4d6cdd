import { log } from '../../core/log';
import { connectSocket } from '../../core/socket';
import type { PageScope } from '../../ui';
import { isMap } from '../replyValues';
import { essaySocketUrl } from './protocol';

// An essay's document tree, read from its structured-text socket (the essay socket without a format), which
// answers once with {content: {content: tree, outline, words, _id}}.

/** How long the one answer may take before the tree counts as missing. */
export const STRUCTURED_TEXT_WAIT_MS = 15_000;

type Tree = Record<string, unknown>;

/** The tree of a structured-text message, or null for a message without one. */
export function structuredTreeOf(text: string): Tree | null {
  try {
    const message: unknown = JSON.parse(text);
    const content = isMap(message) ? message.content : undefined;
    return isMap(content) && isMap(content.content) ? content.content : null;
  } catch {
    return null;
  }
}

/**
 * Opens the essay's structured-text socket, takes its first message and closes it. Null when that message
 * holds no tree, the socket ends first, nothing comes in time, or the page's scope ends meanwhile.
 */
export function fetchStructuredTree(essayId: string, scope: PageScope): Promise<Tree | null> {
  return new Promise((resolve) => {
    const run = scope.child();
    const finish = (tree: Tree | null) => {
      resolve(tree);
      run.dispose();
    };
    run.own(() => resolve(null));
    const socket = connectSocket(essaySocketUrl(essayId), {
      onMessage: (text) => {
        const tree = structuredTreeOf(text);
        if (!tree) log.debug('结构化文本无正文', essayId);
        finish(tree);
        log.debug('关闭结构化文本socket');
      },
      onClose: () => finish(null),
    });
    run.own(socket);
    run.later(STRUCTURED_TEXT_WAIT_MS, () => finish(null));
  });
}
