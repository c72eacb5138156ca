/**
 * The rider's mascot, one of fourteen species. Only what the city profiles need is here: each species is a
 * constant instance known by its storage identifier.
 */
export abstract class Companion {
  /** The text stored in the preferences for this species. */
  abstract getStorageIdentifier(): string;

  /**
   * Takes unknown so that any value can be compared. The instanceof test comes first: it turns
   * away null, undefined and plain objects with false before constructor or getStorageIdentifier
   * is read on them.
   */
  equals(other: unknown): boolean {
    // Two separately built CompanionCat objects are equal, while a cat and a caco already differ
    // at the constructor test. That test also keeps a subclass from equalling its parent when both
    // return the same text.
    return (
      other instanceof Companion &&
      other.constructor === this.constructor &&
      other.getStorageIdentifier() === this.getStorageIdentifier()
    );
  }
}

/**
 * A species supplies only its identifier and inherits equals. The species classes have the same
 * shape, so TypeScript accepts one where another is expected; they are told apart only at run
 * time, by equals or instanceof.
 */
export class CompanionAxl extends Companion {
  getStorageIdentifier(): string {
    return 'companion_axl';
  }
}
export class CompanionCaco extends Companion {
  getStorageIdentifier(): string {
    return 'companion_caco';
  }
}
export class CompanionCat extends Companion {
  getStorageIdentifier(): string {
    return 'companion_cat';
  }
}
export class CompanionCondor extends Companion {
  getStorageIdentifier(): string {
    return 'companion_condor';
  }
}
export class CompanionElephant extends Companion {
  getStorageIdentifier(): string {
    return 'companion_elephant';
  }
}
export class CompanionGuineaPig extends Companion {
  getStorageIdentifier(): string {
    // The text is spelled out, not derived from the key in companions: guineaPig there,
    // companion_guinea_pig here. Changing it would no longer match values already stored.
    return 'companion_guinea_pig';
  }
}
export class CompanionHyena extends Companion {
  getStorageIdentifier(): string {
    return 'companion_hyena';
  }
}
export class CompanionLlama extends Companion {
  getStorageIdentifier(): string {
    return 'companion_llama';
  }
}
export class CompanionMonkey extends Companion {
  getStorageIdentifier(): string {
    return 'companion_monkey';
  }
}
export class CompanionOce extends Companion {
  getStorageIdentifier(): string {
    return 'companion_oce';
  }
}
export class CompanionPanda extends Companion {
  getStorageIdentifier(): string {
    return 'companion_panda';
  }
}
export class CompanionServal extends Companion {
  getStorageIdentifier(): string {
    return 'companion_serval';
  }
}
export class CompanionSloth extends Companion {
  getStorageIdentifier(): string {
    return 'companion_sloth';
  }
}
export class CompanionXolo extends Companion {
  getStorageIdentifier(): string {
    return 'companion_xolo';
  }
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
