/*
 * Describes Mexico City's four maps, some of which cover several networks in one picture. The
 * options hold no state: titles are looked up in the catalogue when shown, and the paths are
 * constants. Picture and icon names follow no common pattern, so each class spells out both paths.
 */
import { DeferredLocalisation } from '../../../gen_l10n/deferred_localisation';
import { TransitMapOption } from './transit_map_option';

export class MexMetroMap extends TransitMapOption {
  get mapTitle(): DeferredLocalisation {
    return DeferredLocalisation.noArguments((texts) => texts.mex_metro_map_title);
  }

  staticMapAssetPath(): string {
    return 'assets/images/static_maps/metro.webp';
  }

  agencyIconAssetPath(): string {
    return 'assets/icons/agency_metro_icon.svg';
  }
}

export class MexMetroBusMap extends TransitMapOption {
  get mapTitle(): DeferredLocalisation {
    return DeferredLocalisation.noArguments((texts) => texts.mex_metrobus_map_title);
  }

  staticMapAssetPath(): string {
    return 'assets/images/static_maps/metrobus.webp';
  }

  agencyIconAssetPath(): string {
    return 'assets/icons/agency_metrobus_icon.svg';
  }
}

/**
 * Two networks share this picture, so they also share one title, one icon and one view counter.
 */
export class MexMexiBusAndMexicableMap extends TransitMapOption {
  get mapTitle(): DeferredLocalisation {
    return DeferredLocalisation.noArguments((texts) => texts.mex_mexibus_and_mexicable_map_title);
  }

  staticMapAssetPath(): string {
    return 'assets/images/static_maps/MEX_StaticMap_Mexibus_and_Mexicable.webp';
  }

  agencyIconAssetPath(): string {
    return 'assets/icons/cdmx_staticmap_mexibus_mexicable.svg';
  }
}

/**
 * Three networks share this picture, and the title key names all of them, although the file names
 * do not.
 */
export class MexCablebusTrolebusLigeroMap extends TransitMapOption {
  get mapTitle(): DeferredLocalisation {
    return DeferredLocalisation.noArguments((texts) => texts.mex_cablebus_trolebus_tren_ligero_map_title);
  }

  staticMapAssetPath(): string {
    return 'assets/images/static_maps/MI_STE_portal.webp';
  }

  agencyIconAssetPath(): string {
    return 'assets/icons/agency_cdmx_caleb_tren_ligero.svg';
  }
}
