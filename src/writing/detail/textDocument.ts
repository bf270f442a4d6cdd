// The detail page's whole text, kept as finished blocks plus one open block, so appending a chunk
// touches only the open block however long the text has grown.

/** A block is closed at its last line break once it holds this many characters... */
export const BLOCK_SOFT_LIMIT = 1200;
/** ...or at this size even without a line break. */
export const BLOCK_HARD_LIMIT = 4000;

function splitBlocks(text: string): { sealed: string[]; open: string } {
  const sealed: string[] = [];
  let rest = text;
  for (;;) {
    const cut = cutPoint(rest);
    if (cut === -1) break;
    sealed.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  return { sealed, open: rest };
}

/** Where the open block closes, or -1 while it stays open. */
function cutPoint(block: string): number {
  if (block.length < BLOCK_SOFT_LIMIT) return -1;
  const lineEnd = block.lastIndexOf('\n');
  if (lineEnd >= 0 && lineEnd + 1 >= BLOCK_SOFT_LIMIT / 2) return lineEnd + 1;
  return block.length >= BLOCK_HARD_LIMIT ? BLOCK_HARD_LIMIT : -1;
}

export class TextDocument {
  private sealedBlocks: readonly string[] = [];
  private openBlock = '';
  private whole: string | null = '';
  private sealedLength = 0;
  private readonly sealedListeners = new Set<() => void>();
  private readonly openListeners = new Set<() => void>();

  constructor(text = '') {
    this.setText(text);
  }

  get text(): string {
    this.whole ??= this.sealedBlocks.join('') + this.openBlock;
    return this.whole;
  }

  get length(): number {
    return this.sealedLength + this.openBlock.length;
  }

  /** The finished blocks; the same array until a block closes. */
  sealed = (): readonly string[] => this.sealedBlocks;

  open = (): string => this.openBlock;

  append(chunk: string): void {
    if (chunk === '') return;
    this.openBlock += chunk;
    if (this.whole !== null) this.whole += chunk;
    const cut = cutPoint(this.openBlock);
    if (cut === -1) {
      this.openListeners.forEach((l) => l());
      return;
    }
    const { sealed, open } = splitBlocks(this.openBlock);
    this.sealedBlocks = [...this.sealedBlocks, ...sealed];
    this.sealedLength += sealed.reduce((sum, b) => sum + b.length, 0);
    this.openBlock = open;
    this.sealedListeners.forEach((l) => l());
    this.openListeners.forEach((l) => l());
  }

  setText(text: string): void {
    if (this.whole === text) return;
    const { sealed, open } = splitBlocks(text);
    this.sealedBlocks = sealed;
    this.sealedLength = text.length - open.length;
    this.openBlock = open;
    this.whole = text;
    this.sealedListeners.forEach((l) => l());
    this.openListeners.forEach((l) => l());
  }

  subscribeSealed = (listener: () => void): (() => void) => {
    this.sealedListeners.add(listener);
    return () => this.sealedListeners.delete(listener);
  };

  subscribeOpen = (listener: () => void): (() => void) => {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  };
}
