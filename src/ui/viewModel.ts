/**
 * The state a page model keeps for its view, which reads it through `useSyncExternalStore`: the model
 * changes it by patches, and each change reaches every subscriber.
 */
export abstract class ViewModel<S extends object> {
  private readonly listeners = new Set<() => void>();

  constructor(protected current: S) {}

  get state(): S {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): S => this.current;

  update(patch: Partial<S>): void {
    this.replaceState({ ...this.current, ...patch });
  }

  protected replaceState(next: S): void {
    this.current = next;
    this.listeners.forEach((l) => l());
  }
}
