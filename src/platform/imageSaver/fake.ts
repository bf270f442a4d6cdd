import type { ImageSaver, SavePermission, SaveResult } from './types';

/** A saver a test sets: what the permission answers, what a save gives, and what was saved. */
export class FakeImageSaver implements ImageSaver {
  readonly saved: { name: string; size: number; type: string }[] = [];
  permission: SavePermission = 'granted';
  result: SaveResult | Error = { saved: true };
  permissionAsked = 0;

  async requestPermission(): Promise<SavePermission> {
    this.permissionAsked += 1;
    return this.permission;
  }

  async savePng(png: Blob, name: string): Promise<SaveResult> {
    if (this.result instanceof Error) throw this.result;
    if (this.result.saved) this.saved.push({ name, size: png.size, type: png.type });
    return this.result;
  }
}
