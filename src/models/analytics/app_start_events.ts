import { declareEvents, fixed, int, recordClass, text } from './event_declaration';

/** The events of the settings, onboarding's choices and the store-rating prompt. */
export const APP_START_EVENTS = declareEvents({
  /** The record itself lives with the in-app review service. */
  AppRatingPromptEvent: { name: 'rating_prompt', keys: [text('source')] },
  RateZalmoEvent: { name: 'rate_zalmo', keys: [fixed('source', 'settings_home_screen')] },
  AvatarSelectedEvent: {
    name: 'select_avatar',
    keys: [
      text('avatar_url'),
      text('source'),
      text('usp', { optional: true }),
      int('tile', { optional: true }),
    ],
  },
});

/** The rate-the-app entry of the settings was tapped. */
export class RateZalmoEvent extends recordClass(APP_START_EVENTS.RateZalmoEvent) {}

/**
 * A companion was chosen on the companion screen (source: the current screen name), or a value proposition in
 * onboarding (source "proposition_page", `usp` the proposition and `tile` its tile's position, 5 for
 * "something else").
 */
export class AvatarSelectedEvent extends recordClass(APP_START_EVENTS.AvatarSelectedEvent) {
  /** @param avatarUrl the companion's animation asset path */
  constructor(avatarUrl: string, source: string, usp?: string | null, tile?: number | null) {
    super({ avatarUrl, source, usp, tile });
  }
}
