import type { ClipboardAccess } from './types';

/** The phone's clipboard through the Capacitor plugin, loaded on the first copy. */
export class NativeClipboard implements ClipboardAccess {
  async write(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
