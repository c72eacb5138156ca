import type { ServiceTexts } from '../../gen_l10n/service_texts';

/** What the over-the-air text client is set up with; the token is a secret and is never logged. */
export interface OtaClientSettings {
  readonly distributionId: string;
  readonly environmentToken: string;
}

/** The over-the-air text client: it downloads and keeps each locale's texts and answers lookups from memory. */
export type OtaTextClient = ServiceTexts;
