/*
 * Ties each mascot species to its picture files, its catalogue texts and the identifier kept in
 * the preferences. While the module loads, file names are joined to their folders, the species
 * classes pick up the results, and one instance per species is created, so the constants must stay
 * above the instances. Getters lead from a species to its paths and texts, and the lookup at the
 * end leads from a stored identifier back to the shared instance. A new species needs art, a class
 * and an entry in `companions`; the list used for the lookup follows from that entry.
 */
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { DeferredLocalisation } from '../../gen_l10n/deferred_localisation';

/**
 * The trailing slash matters in these three folders, because `art` joins by plain concatenation.
 */
const ANIMATIONS = 'assets/images/avatar_animations/';
const SMALL_AVATARS = 'assets/images/companion_small_avatars/';
const THANK_YOU = 'assets/images/companion_assets/';

/** The files that draw a species. */
interface CompanionArt {
  readonly animation: string;
  readonly smallAvatar: string;
  readonly thankYou: string;
}

/**
 * Puts the matching folder before each file name: 'axl.json' becomes
 * 'assets/images/avatar_animations/axl.json'. All three parameters are strings, so a wrong order
 * would compile and yield paths into the wrong folders.
 */
const art = (animation: string, smallAvatar: string, thankYou: string): CompanionArt => ({
  animation: ANIMATIONS + animation,
  smallAvatar: SMALL_AVATARS + smallAvatar,
  thankYou: THANK_YOU + thankYou,
});

const AXL = art('axl.json', 'companion_small_axl.svg', 'axl_thankyou.svg');
/**
 * The animation file is 'caco1.json', with a digit that the other two names lack, so file names
 * can't be derived from the species name.
 */
const CACO = art('caco1.json', 'companion_small_caco.svg', 'caco_thankyou.svg');
const CAT = art('cat.json', 'companion_small_cat.svg', 'cat_thankyou.svg');
const CONDOR = art('condor.json', 'companion_small_condor.svg', 'condor_thankyou.svg');
/**
 * The thank-you file shortens the name to 'ele', while the other two files use the full word.
 */
const ELEPHANT = art('elephant.json', 'companion_small_elephant.svg', 'ele_thankyou.svg');
/**
 * The animation uses the full name and the two pictures the short form 'gpig'.
 */
const GUINEA_PIG = art('guinea_pig.json', 'companion_small_gpig.svg', 'gpig_thankyou.svg');
/**
 * The thank-you file says 'llamy' where the others say 'llama'.
 */
const LLAMA = art('llama.json', 'companion_small_llama.svg', 'llamy_thankyou.svg');
const MONKEY = art('monkey.json', 'companion_small_monkey.svg', 'monkey_thankyou.svg');
const OCE = art('oce.json', 'companion_small_oce.svg', 'oce_thankyou.svg');
const PANDA = art('panda.json', 'companion_small_panda.svg', 'panda_thankyou.svg');
const SLOTH = art('sloth.json', 'companion_small_sloth.svg', 'sloth_thankyou.svg');
const XOLO = art('xolo.json', 'companion_small_xolo.svg', 'xolo_thankyou.svg');
const HYENA = art('hyena.json', 'companion_small_hyena.svg', 'hyena_thankyou.svg');
const SERVAL = art('serval.json', 'companion_small_serval.svg', 'serval_thankyou.svg');

/**
 * A lookup that waits for the catalogue, so a species can be built before any language is loaded.
 */
type Text = (texts: AppLocalizations) => string;

/**
 * The rider's mascot, one of fourteen species. Every species is a constant instance without fields; names and
 * descriptions are resolved from the catalogue where they are shown.
 *
 * @example
 * companions.llama.getCompanionName().of(texts) // "Llama"
 */
export abstract class Companion {
  /**
   * This text outlives the app's run in the preferences. Changing it for a species means that
   * `companionFromStorageIdentifier` no longer recognises choices stored under the earlier text.
   * It must also be unique, since the lookup returns the first match.
   */
  protected abstract readonly storageIdentifier: string;
  /**
   * Subclass fields are assigned after the base constructor has finished, so the base class may
   * read these members in its methods but not in a constructor.
   */
  protected abstract readonly art: CompanionArt;
  protected abstract readonly name: Text;
  protected abstract readonly description: Text;

  getCompanionName(): DeferredLocalisation {
    // Hands over the lookup function without calling it. The catalogue comes in later through
    // `of(texts)`, so one shared instance serves every language.
    return DeferredLocalisation.noArguments(this.name);
  }

  getCompanionDescription(): DeferredLocalisation {
    return DeferredLocalisation.noArguments(this.description);
  }

  /** The text stored in the preferences for this species. */
  getStorageIdentifier(): string {
    return this.storageIdentifier;
  }

  /** The species' animation document (JSON), relative to the app's root. */
  getAnimationAssetPath(): string {
    return this.art.animation;
  }

  /** The small avatar picture (SVG). */
  getSmallAvatarAssetPath(): string {
    return this.art.smallAvatar;
  }

  /** The thank-you picture (SVG). */
  getThankYouAssetPath(): string {
    return this.art.thankYou;
  }

  /** Same species class and same storage identifier. */
  equals(other: unknown): boolean {
    // Compares by value, so a separately created `new CompanionLlama()` equals `companions.llama`.
    // The instanceof test comes first because `other` may be null or an unrelated object, on which
    // the later calls would fail.
    return (
      other instanceof Companion &&
      other.constructor === this.constructor &&
      other.getStorageIdentifier() === this.getStorageIdentifier()
    );
  }
}

export class CompanionAxl extends Companion {
  protected readonly storageIdentifier = 'companion_axl';
  protected readonly art = AXL;
  /**
   * The arrow function is stored as a field, so the catalogue key is checked by the compiler and
   * read only when the name is shown.
   */
  protected readonly name: Text = (t) => t.companion_name_axl;
  protected readonly description: Text = (t) => t.onboarding_avatar_selection_screen_avatar_axl_description;
}

export class CompanionCaco extends Companion {
  protected readonly storageIdentifier = 'companion_caco';
  protected readonly art = CACO;
  protected readonly name: Text = (t) => t.companion_name_caco;
  protected readonly description: Text = (t) => t.onboarding_avatar_selection_screen_avatar_caco_description;
}

export class CompanionCat extends Companion {
  protected readonly storageIdentifier = 'companion_cat';
  protected readonly art = CAT;
  protected readonly name: Text = (t) => t.companion_name_cat;
  protected readonly description: Text = (t) => t.onboarding_avatar_selection_screen_avatar_cat_description;
}

export class CompanionCondor extends Companion {
  protected readonly storageIdentifier = 'companion_condor';
  protected readonly art = CONDOR;
  protected readonly name: Text = (t) => t.companion_name_condor;
  protected readonly description: Text = (t) =>
    t.onboarding_avatar_selection_screen_avatar_condor_description;
}

export class CompanionElephant extends Companion {
  protected readonly storageIdentifier = 'companion_elephant';
  protected readonly art = ELEPHANT;
  /**
   * The name key uses the short form 'ele', while the description key and the stored identifier
   * use 'elephant'.
   */
  protected readonly name: Text = (t) => t.companion_name_ele;
  protected readonly description: Text = (t) =>
    t.onboarding_avatar_selection_screen_avatar_elephant_description;
}

export class CompanionGuineaPig extends Companion {
  /**
   * The stored identifier has underscores, whereas the key in `companions` is `guineaPig`, so one
   * can't stand in for the other.
   */
  protected readonly storageIdentifier = 'companion_guinea_pig';
  protected readonly art = GUINEA_PIG;
  protected readonly name: Text = (t) => t.companion_name_guinea_pig;
  protected readonly description: Text = (t) =>
    t.onboarding_avatar_selection_screen_avatar_guinea_pig_description;
}

export class CompanionHyena extends Companion {
  protected readonly storageIdentifier = 'companion_hyena';
  protected readonly art = HYENA;
  protected readonly name: Text = (t) => t.companion_name_hyena;
  protected readonly description: Text = (t) => t.onboarding_avatar_selection_screen_avatar_hyena_description;
}

export class CompanionLlama extends Companion {
  protected readonly storageIdentifier = 'companion_llama';
  protected readonly art = LLAMA;
  protected readonly name: Text = (t) => t.companion_name_llama;
  protected readonly description: Text = (t) => t.onboarding_avatar_selection_screen_avatar_llama_description;
}

export class CompanionMonkey extends Companion {
  protected readonly storageIdentifier = 'companion_monkey';
  protected readonly art = MONKEY;
  protected readonly name: Text = (t) => t.companion_name_monkey;
  protected readonly description: Text = (t) =>
    t.onboarding_avatar_selection_screen_avatar_monkey_description;
}

export class CompanionOce extends Companion {
  protected readonly storageIdentifier = 'companion_oce';
  protected readonly art = OCE;
  protected readonly name: Text = (t) => t.companion_name_oce;
  protected readonly description: Text = (t) => t.onboarding_avatar_selection_screen_avatar_oce_description;
}

export class CompanionPanda extends Companion {
  protected readonly storageIdentifier = 'companion_panda';
  protected readonly art = PANDA;
  protected readonly name: Text = (t) => t.companion_name_panda;
  protected readonly description: Text = (t) => t.onboarding_avatar_selection_screen_avatar_panda_description;
}

export class CompanionServal extends Companion {
  protected readonly storageIdentifier = 'companion_serval';
  protected readonly art = SERVAL;
  protected readonly name: Text = (t) => t.companion_name_serval;
  protected readonly description: Text = (t) =>
    t.onboarding_avatar_selection_screen_avatar_serval_description;
}

export class CompanionSloth extends Companion {
  protected readonly storageIdentifier = 'companion_sloth';
  protected readonly art = SLOTH;
  protected readonly name: Text = (t) => t.companion_name_sloth;
  protected readonly description: Text = (t) => t.onboarding_avatar_selection_screen_avatar_sloth_description;
}

export class CompanionXolo extends Companion {
  protected readonly storageIdentifier = 'companion_xolo';
  protected readonly art = XOLO;
  protected readonly name: Text = (t) => t.companion_name_xolo;
  protected readonly description: Text = (t) => t.onboarding_avatar_selection_screen_avatar_xolo_description;
}

/** The one constant instance of each species. */
export const companions = Object.freeze({
  axl: new CompanionAxl(),
  caco: new CompanionCaco(),
  cat: new CompanionCat(),
  condor: new CompanionCondor(),
  elephant: new CompanionElephant(),
  guineaPig: new CompanionGuineaPig(),
  hyena: new CompanionHyena(),
  llama: new CompanionLlama(),
  monkey: new CompanionMonkey(),
  oce: new CompanionOce(),
  panda: new CompanionPanda(),
  serval: new CompanionServal(),
  sloth: new CompanionSloth(),
  xolo: new CompanionXolo(),
});

/** All fourteen species: what a stored identifier is recognised against. */
export const knownCompanions: readonly Companion[] = Object.freeze(Object.values(companions));

/** The species stored under the identifier, or null for an empty or unknown text. */
export function companionFromStorageIdentifier(identifier: string | null | undefined): Companion | null {
  // Covers null, undefined and the empty string, the last of which can be what the preferences
  // hold.
  if (!identifier) return null;
  // The match is exact and case-sensitive: 'companion_llama' gives the shared llama,
  // 'companion_dragon' gives null. `find` reports a miss as undefined, which is turned into the
  // promised null.
  return knownCompanions.find((companion) => companion.getStorageIdentifier() === identifier) ?? null;
}
