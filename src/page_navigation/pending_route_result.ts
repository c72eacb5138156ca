/**
 * The handle of a page pushed on a nested navigator: when it is on screen, and when it is gone, whether popped
 * with a value or removed from below another push.
 *
 * @example
 * const pending = sheet.pushAndRemoveUntil(() => new StopAction(stop), { name: 'stop' }, routeWithName('/'));
 * pending.whenRoutePushed(() => controller.centreOn(stop));
 * pending.whenRouteCompleted({ onComplete: () => controller.dispose() });
 */
export class PendingRouteResult<T> {
  constructor(
    /** The value the route is popped with. */
    readonly result: Promise<T | undefined>,
    /** Settles (with undefined) when the route is removed without being popped. */
    readonly removal: Promise<T | undefined>,
    /** Settles after the page's first frame. */
    readonly pushed: Promise<void>,
  ) {}

  /** Runs the callback once the page has been pushed and drawn. */
  whenRoutePushed(callback: () => void): Promise<void> {
    return this.pushed.then(() => callback());
  }

  /**
   * Waits until the route is popped (its value) or removed (undefined), then runs `onComplete` with that value;
   * answers the callback's result, or undefined without one.
   */
  whenRouteCompleted<R = void>(
    options: { onComplete?: (value: T | undefined) => R | Promise<R> } = {},
  ): Promise<R | undefined> {
    return Promise.race([this.result, this.removal]).then((value) => options.onComplete?.(value));
  }
}
