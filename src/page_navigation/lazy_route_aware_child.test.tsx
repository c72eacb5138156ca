/*
 * Covers three cases of LazyRouteAwareChild: its module is loaded beforehand, arrives while the
 * page is on screen, or fails to import. The child is a LoggingPage, and its log shows which route
 * events have reached it and in what order. The importer is either a plain async function or the
 * one from deferredModule, whose promise the test settles by hand once it has looked at the
 * waiting page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyModule } from '../helpers/lazy_module';
import { logger } from '../helpers/logger';
import { LazyRouteAwareChild } from './lazy_route_aware_child';
import { RouteAwareChild } from './route_aware';

/** A page that writes its route events into a log and refuses back presses. */
class LoggingPage extends RouteAwareChild {
  constructor(readonly log: string[]) {
    super();
  }

  build(): ReactNode {
    return <p>stop card</p>;
  }

  override didPush(): void {
    this.log.push('didPush');
  }

  override didPushNext(): void {
    this.log.push('didPushNext');
  }

  override didPop(): void {
    this.log.push('didPop');
  }

  /**
   * A page still waiting for its module answers true by itself, so a false proves that the
   * question reached this child.
   */
  override async onWillPop(): Promise<boolean> {
    return false;
  }
}

const pageModule = { LoggingPage };

/** A module whose import answers when the test says. */
function deferredModule() {
  // Both are set by the promise executor, which runs when the importer is called, so they work
  // only once something has started a load. A second import replaces them.
  let answer!: (module: typeof pageModule) => void;
  let fail!: (error: Error) => void;
  const importer = vi.fn(
    () =>
      new Promise<typeof pageModule>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  return {
    module: new LazyModule(importer),
    importer,
    // The arrow function reads the variable at call time; when this object is made, nothing has
    // been assigned to it yet.
    answer: () => answer(pageModule),
    fail: (e: Error) => fail(e),
  };
}

afterEach(cleanup);

describe('LazyRouteAwareChild', () => {
  it('builds a page whose module has loaded at once, and hands it its events directly', async () => {
    const log: string[] = [];
    const module = new LazyModule(async () => pageModule);
    // With the module loaded first, the constructor makes the child itself and build() goes
    // straight to it, so the text is there right after render.
    await module.load();
    const page = new LazyRouteAwareChild(module, (m) => new m.LoggingPage(log));
    render(<div>{page.build()}</div>);
    expect(screen.getByText('stop card')).toBeTruthy();
    page.didPush();
    expect(log).toEqual(['didPush']);
    await expect(page.onWillPop()).resolves.toBe(false);
  });

  it('shows nothing until its module arrives, then the page, and relays the events kept meanwhile in order', async () => {
    const log: string[] = [];
    const { module, importer, answer } = deferredModule();
    const page = new LazyRouteAwareChild(module, (m) => new m.LoggingPage(log));
    render(<div data-testid="sheet">{page.build()}</div>);
    // No child exists yet, so both events go to the held list. Two different ones are sent so that
    // their order can be checked later.
    page.didPush();
    page.didPushNext();
    expect(screen.getByTestId('sheet').textContent).toBe('');
    expect(log).toEqual([]);
    await expect(page.onWillPop()).resolves.toBe(true);

    // The async act lets the whole chain run: the child is made, PendingPage stores it, and the
    // effect of ShownPage relays the held events.
    await act(async () => answer());
    expect(screen.getByText('stop card')).toBeTruthy();
    expect(log).toEqual(['didPush', 'didPushNext']);
    page.didPop();
    expect(log).toEqual(['didPush', 'didPushNext', 'didPop']);
    await expect(page.onWillPop()).resolves.toBe(false);
    // A second page of the same module is built at once, without another import.
    const again = new LazyRouteAwareChild(module, (m) => new m.LoggingPage([]));
    // Without this the first page would still be in the document, and getByText fails when two
    // elements match.
    cleanup();
    render(<div>{again.build()}</div>);
    expect(screen.getByText('stop card')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and warns when its module cannot be loaded; the next page tries the import again', async () => {
    const warning = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    const { module, importer, fail } = deferredModule();
    const page = new LazyRouteAwareChild(module, (m) => new m.LoggingPage([]));
    render(<div data-testid="sheet">{page.build()}</div>);
    await act(async () => fail(new Error('offline')));
    expect(screen.getByTestId('sheet').textContent).toBe('');
    expect(warning).toHaveBeenCalledWith('A page could not be loaded', expect.any(Error));
    // The child never comes, so this event stays held and the back press keeps its default answer.
    page.didPush();
    await expect(page.onWillPop()).resolves.toBe(true);

    // The constructor alone starts the load, so the second import is counted without rendering the
    // page.
    void new LazyRouteAwareChild(module, (m) => new m.LoggingPage([]));
    expect(importer).toHaveBeenCalledTimes(2);
    warning.mockRestore();
  });
});
