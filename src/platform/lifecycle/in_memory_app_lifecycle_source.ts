import type { AppLifecycleObserver, AppLifecycleSource, AppLifecycleState } from './app_lifecycle_source';

/** A lifecycle whose changes a test reports, in order, to every observer present at that moment. */
export class InMemoryAppLifecycleSource implements AppLifecycleSource {
  private readonly observers = new Set<AppLifecycleObserver>();

  get observerCount(): number {
    return this.observers.size;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  /** Reports a change, as the platform does. */
  emit(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer(state);
  }
}

InMemoryAppLifecycleSource satisfies new () => AppLifecycleSource;
