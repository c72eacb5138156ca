/*
 * Describes Cape Town's two maps, MyCiTi and Metrorail, as separate options. Each defers its title
 * to the catalogue, so the language is chosen when the title is shown, and returns constant asset
 * paths for the picture and the icon.
 */
import { DeferredLocalisation } from '../../../gen_l10n/deferred_localisation';
import { TransitMapOption } from './transit_map_option';

export class CptMyCitiMap extends TransitMapOption {
  get mapTitle(): DeferredLocalisation {
    return DeferredLocalisation.noArguments((texts) => texts.cpt_myciti_map_title);
  }

  staticMapAssetPath(): string {
    // The path must change together with the file in the assets, as nothing here checks it.
    return 'assets/images/static_maps/CPT_MyCiti_Static_Map.webp';
  }

  agencyIconAssetPath(): string {
    return 'assets/icons/agency_icon_cpt_myciti.svg';
  }
}

export class CptPrasaMetrorailMap extends TransitMapOption {
  get mapTitle(): DeferredLocalisation {
    return DeferredLocalisation.noArguments((texts) => texts.cpt_metrorail_map_title);
  }

  staticMapAssetPath(): string {
    return 'assets/images/static_maps/CPT_Metrorail_Static_Map.webp';
  }

  agencyIconAssetPath(): string {
    return 'assets/icons/agency_icon_cpt_prasa_metrorail.svg';
  }
}
