/** Where the storage permission stands after asking. */
export type SavePermission = 'granted' | 'denied';

/** What a save did: whether the picture was kept, and where when the platform says. */
export interface SaveResult {
  saved: boolean;
  path?: string;
}

/** Keeping a picture the app made (the invitation poster) where the user finds it again. */
export interface ImageSaver {
  /** Asks for the storage permission when the platform has one. */
  requestPermission(): Promise<SavePermission>;
  /** Keeps the PNG bytes under `name` (without suffix). */
  savePng(png: Blob, name: string): Promise<SaveResult>;
}
