import type { DeferredLocalisation } from '../../../gen_l10n/deferred_localisation';

/** One static picture of (part of) a city's transit network, opened full screen from the transport-maps page. */
export abstract class TransitMapOption {
  abstract get mapTitle(): DeferredLocalisation;

  /** The picture among the app's assets; also the preference key of its view counter. */
  abstract staticMapAssetPath(): string;

  /** The operator's icon (SVG) on the map's button. */
  abstract agencyIconAssetPath(): string;
}
