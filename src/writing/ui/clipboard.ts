/*
 * Copies text through one replaceable module-wide writer, looked up on each call, so a swap also
 * reaches callers that already imported copyText.
 */
import { Clipboard } from '@capacitor/clipboard';

type Writer = (text: string) => Promise<void>;

const capacitorWriter: Writer = async (text) => {
  await Clipboard.write({ string: text });
};

let writer: Writer = capacitorWriter;

export function copyText(text: string): Promise<void> {
  return writer(text);
}

/** Test seam (null restores the system clipboard). */
export function setClipboardWriter(next: Writer | null): void {
  writer = next ?? capacitorWriter;
}
