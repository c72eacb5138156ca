/*
 * Models the two answers as classes that share one abstract shape, so the card can show an option
 * and the view model can read its meaning without knowing which class it has. Instances carry no
 * state.
 */
import { DeferredLocalisation } from '../../gen_l10n/deferred_localisation';
import { RouteVerificationItemEnum } from '../../managers/route_verifications/route_verification';

/** One answer of the route verification card: its icon, its text and what it answers. */
export abstract class RouteVerificationOptionItem {
  abstract getIconPath(): string;
  abstract getTitle(): DeferredLocalisation;
  /**
   * The view model compares this with `yes` to get the boolean it submits and the value it logs.
   */
  abstract get answer(): RouteVerificationItemEnum;
}

/**
 * The text is looked up through a callback when localisations are supplied, so this constant can
 * be made at module load, before a language is known.
 */
const NEGATIVE_TITLE = DeferredLocalisation.noArguments((texts) => texts.route_verifications_option_negative);
const AFFIRMATIVE_TITLE = DeferredLocalisation.noArguments(
  (texts) => texts.route_verifications_option_affirmative,
);

/** "No, this route doesn't exist." */
export class RouteVerificationOptionItemNegative extends RouteVerificationOptionItem {
  getIconPath(): string {
    return 'assets/icons/contributions/thumbs_down.svg';
  }

  getTitle(): DeferredLocalisation {
    return NEGATIVE_TITLE;
  }

  get answer(): RouteVerificationItemEnum {
    return RouteVerificationItemEnum.no;
  }
}

/** "Yes, this route exists." */
export class RouteVerificationOptionItemAffirmative extends RouteVerificationOptionItem {
  getIconPath(): string {
    return 'assets/icons/contributions/thumbs_up.svg';
  }

  getTitle(): DeferredLocalisation {
    return AFFIRMATIVE_TITLE;
  }

  get answer(): RouteVerificationItemEnum {
    return RouteVerificationItemEnum.yes;
  }
}
