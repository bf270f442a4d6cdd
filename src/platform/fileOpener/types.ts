/** A file the app wrote into its documents directory. */
export interface SavedFile {
  /** The plain file name, as written. */
  name: string;
  /** Where the platform keeps it, as shown to the user. */
  path: string;
  mimeType: string;
}

/** The documents directory and opening a file there with the system's default handler. */
export interface FileOpener {
  /**
   * Writes the bytes under a plain file name inside the documents directory, replacing a file of that name.
   * A name that is not plain (separators, "..", control characters) is refused.
   */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile>;
  /** Opens a written file. */
  open(file: SavedFile): Promise<void>;
}
