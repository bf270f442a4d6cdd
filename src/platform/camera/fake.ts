import type { ImagePicker, MediaPermission, PermissionStatus, PickSource, PickedImage } from './types';

// A picker that tests drive: the permission statuses and the answers to requests are given up front, a pick
// stays open until the test chooses a picture or backs out, and answering a pick nobody started fails.

export interface FakeImagePickerSetup {
  platform: 'ios' | 'android' | 'web';
  statuses: Record<MediaPermission, PermissionStatus>;
  /** What a request ends in, by permission. */
  requestAnswers: Record<MediaPermission, PermissionStatus>;
}

export class FakeImagePicker implements ImagePicker {
  readonly platform: FakeImagePickerSetup['platform'];
  /** Everything the app did, in order: "status:camera", "request:storage", "pick:photos". */
  readonly calls: string[] = [];
  private pending: ((picked: PickedImage | undefined) => void) | null = null;

  constructor(private readonly setup: FakeImagePickerSetup) {
    this.platform = setup.platform;
  }

  get isPicking(): boolean {
    return this.pending !== null;
  }

  async permissionStatus(permission: MediaPermission): Promise<PermissionStatus> {
    this.calls.push(`status:${permission}`);
    return this.setup.statuses[permission];
  }

  async requestPermission(permission: MediaPermission): Promise<PermissionStatus> {
    this.calls.push(`request:${permission}`);
    return this.setup.requestAnswers[permission];
  }

  pickImage(source: PickSource): Promise<PickedImage | undefined> {
    this.calls.push(`pick:${source}`);
    return new Promise((resolve) => (this.pending = resolve));
  }

  choose(picked: PickedImage): void {
    this.end(picked);
  }

  backOut(): void {
    this.end(undefined);
  }

  private end(picked: PickedImage | undefined): void {
    const resolve = this.pending;
    if (!resolve) throw new Error('FakeImagePicker: no pick is open');
    this.pending = null;
    resolve(picked);
  }
}
