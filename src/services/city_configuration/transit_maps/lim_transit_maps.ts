/*
 * Describes Lima's two maps, the Metro and the Metropolitano, as separate options. Each defers its
 * title to the catalogue, so an option can be created before a language is known, and returns
 * constant asset paths.
 */
import { DeferredLocalisation } from '../../../gen_l10n/deferred_localisation';
import { TransitMapOption } from './transit_map_option';

export class LimMetroMap extends TransitMapOption {
  get mapTitle(): DeferredLocalisation {
    return DeferredLocalisation.noArguments((texts) => texts.lim_metro_map_title);
  }

  staticMapAssetPath(): string {
    return 'assets/images/static_maps/LIM_StaticMap_Metro_Line1.png';
  }

  agencyIconAssetPath(): string {
    return 'assets/icons/LIM_Metro_Line1.svg';
  }
}

export class LimMetropolitanoMap extends TransitMapOption {
  get mapTitle(): DeferredLocalisation {
    return DeferredLocalisation.noArguments((texts) => texts.lim_metropolitano_map_title);
  }

  staticMapAssetPath(): string {
    return 'assets/images/static_maps/LIM_StaticMap_Metropolitano.png';
  }

  agencyIconAssetPath(): string {
    return 'assets/icons/LIM_Metropolitano.svg';
  }
}
