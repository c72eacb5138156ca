import {
  type AppLifecycleObserver,
  type AppLifecycleSource,
  AppLifecycleState,
} from './app_lifecycle_source';

/**
 * The page's lifecycle: each visibility change is reported (visible as resumed, hidden as paused, every time the
 * page says so, repeats included), and leaving the page for good as detached. A page coming back from the
 * back-forward cache is resumed again.
 */
export class BrowserAppLifecycleSource implements AppLifecycleSource {
  constructor(
    private readonly doc: Document | undefined = globalThis.document,
    private readonly win: EventTarget | undefined = globalThis.window,
  ) {}

  addObserver(observer: AppLifecycleObserver): () => void {
    const { doc, win } = this;
    if (!doc) return () => {};
    const onVisibility = () =>
      observer(doc.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed);
    const onPageHide = (event: Event) => {
      if (!(event as PageTransitionEvent).persisted) observer(AppLifecycleState.detached);
    };
    const onPageShow = (event: Event) => {
      if ((event as PageTransitionEvent).persisted) observer(AppLifecycleState.resumed);
    };
    doc.addEventListener('visibilitychange', onVisibility);
    win?.addEventListener('pagehide', onPageHide);
    win?.addEventListener('pageshow', onPageShow);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win?.removeEventListener('pagehide', onPageHide);
      win?.removeEventListener('pageshow', onPageShow);
    };
  }
}

let shared: BrowserAppLifecycleSource | undefined;

/** The page's one lifecycle source. */
export function sharedAppLifecycleSource(): BrowserAppLifecycleSource {
  shared ??= new BrowserAppLifecycleSource();
  return shared;
}

BrowserAppLifecycleSource satisfies new () => AppLifecycleSource;
