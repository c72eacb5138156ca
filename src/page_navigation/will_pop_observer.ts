/** Anything that may veto a back press: true lets it pop. */
export interface WillPopConsumer {
  onWillPop(): Promise<boolean>;
}

/**
 * The back-press consumers of a nested navigator, newest first. A back press asks them in that order and stops
 * at the first that answers false.
 */
export class WillPopObserver {
  private readonly consumers: WillPopConsumer[] = [];

  /** Adds the consumer at the front; one already subscribed keeps its place. */
  subscribe(consumer: WillPopConsumer): void {
    if (!this.consumers.includes(consumer)) this.consumers.unshift(consumer);
  }

  unsubscribe(consumer: WillPopConsumer): void {
    const index = this.consumers.indexOf(consumer);
    if (index >= 0) this.consumers.splice(index, 1);
  }

  /**
   * True when every consumer lets the back press pop (or there are none). The consumers are asked in the
   * order they had when the back press began: a page that subscribes or leaves meanwhile (one that a consumer
   * pushed or popped) does not disturb the asking.
   */
  async onWillPop(): Promise<boolean> {
    for (const consumer of [...this.consumers]) {
      if (!(await consumer.onWillPop())) return false;
    }
    return true;
  }
}
