type Data = Readonly<Record<string, string | undefined>>;

/** The data of a marketing push. */
export class DataMessagePayload {
  constructor(
    readonly body: string,
    readonly title?: string,
    readonly messageId?: string,
  ) {}

  /** An absent "body" reads as the empty text. */
  static fromJson(data: Data): DataMessagePayload {
    return new DataMessagePayload(data.body ?? '', data.title, data.message_id);
  }

  toJson(): Record<string, string | null> {
    return { title: this.title ?? null, body: this.body, message_id: this.messageId ?? null };
  }
}
