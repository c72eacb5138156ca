import type { AppLocalizations } from '../../gen_l10n/app_localizations_interface';

/** The catalogue's texts a push's notification reads: all the Service Worker's build keeps of the catalogue. */
export const BACKGROUND_TEXT_KEYS = [
  'alert_notification_minimal_title',
  'alert_notification_minimal_text',
  'disruption_alert_cause_and_effect_header',
] as const satisfies readonly (keyof AppLocalizations)[];

/** The part of the catalogue the notifications of a push read. */
export type NotificationTexts = Pick<AppLocalizations, (typeof BACKGROUND_TEXT_KEYS)[number]>;
