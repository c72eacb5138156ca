import { MissingPluginException, type SharedDataChannel } from './shared_data_channel';

/** The test twin: no handler by default; `answer` plays a handler's reply, `failure` a failing call. */
export class InMemorySharedDataChannel implements SharedDataChannel {
  calls = 0;

  constructor(private readonly reply: { answer: string | null } | { failure: unknown } | null = null) {}

  async getMockUrl(): Promise<string | null> {
    this.calls += 1;
    if (this.reply === null) throw new MissingPluginException('getMockUrl');
    if ('failure' in this.reply) throw this.reply.failure;
    return this.reply.answer;
  }
}
