/** A file the user chose: its name, where the platform says it lies, and its bytes. */
export interface PickedFile {
  readonly name: string;
  /** The platform's path; a browser shows only the name. */
  readonly path: string;
  readonly bytes: Blob;
}

export interface PickFileOptions {
  /** Types the chooser offers, as a file field's "accept" (for example ".docx"); none: any file. */
  readonly accept?: string;
}

/** The system's file chooser: one file, or null when the user backs out. */
export interface FilePicker {
  pickFile(options?: PickFileOptions): Promise<PickedFile | null>;
}
