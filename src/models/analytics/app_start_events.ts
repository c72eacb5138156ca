import { AnalyticsEvent, type AnalyticsValue } from './analytics_event';

/** The rider chose a companion: its animation, where, and the reason and tile that brought it (or null). */
export class AvatarSelectedEvent extends AnalyticsEvent {
  readonly eventName = 'select_avatar';

  constructor(
    readonly avatarUrl: string,
    readonly source: string,
    readonly usp: string | null = null,
    readonly tile: number | null = null,
  ) {
    super();
  }

  override toJson(): Record<string, AnalyticsValue> {
    return { avatar_url: this.avatarUrl, source: this.source, usp: this.usp, tile: this.tile };
  }
}
