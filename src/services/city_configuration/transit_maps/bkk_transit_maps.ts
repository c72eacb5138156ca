/*
 * Describes Bangkok's MRT map by a title looked up in the catalogue when shown, and by fixed asset
 * paths for picture and icon.
 */
import { DeferredLocalisation } from '../../../gen_l10n/deferred_localisation';
import { TransitMapOption } from './transit_map_option';

export class BkkMrtMap extends TransitMapOption {
  get mapTitle(): DeferredLocalisation {
    return DeferredLocalisation.noArguments((texts) => texts.bkk_mrt_map_title);
  }

  staticMapAssetPath(): string {
    return 'assets/images/static_maps/BKK_StaticMap.png';
  }

  agencyIconAssetPath(): string {
    return 'assets/icons/bkk_mrt_icons.svg';
  }
}
