/** The system clipboard, as far as the app uses it: it only ever puts text there. */
export interface ClipboardAccess {
  write(text: string): Promise<void>;
}
