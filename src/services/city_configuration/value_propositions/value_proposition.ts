/*
 * Defines the onboarding pages that tell a rider what the app offers, each tied to a companion and
 * a page number. The texts are deferred: a page holds functions, and the language and the
 * arguments arrive when it is shown. Subclasses supply description and objective, the base class
 * supplies the greeting, and `valuePropositionsWith` puts the pages in order for a city's four
 * companions.
 */
import { DeferredLocalisation } from '../../../gen_l10n/deferred_localisation';
import type { Companion } from '../../companion/companion';

/**
 * One page of the value-proposition onboarding, presented by a companion. The objective reads the city's name and
 * the greeting the companion's name as the first of `arguments` where they are shown.
 */
export abstract class ValueProposition {
  constructor(
    readonly companion: Companion,
    readonly page: number,
  ) {}

  abstract get description(): DeferredLocalisation;
  abstract get companionObjective(): DeferredLocalisation;

  get companionGreeting(): DeferredLocalisation {
    // `args[0]` must be the companion's name here, whereas the objectives expect the city's name
    // in the same position. Swapping them still compiles, because String accepts either.
    return new DeferredLocalisation((texts, args) => texts.companion_greeting(String(args[0])));
  }
}

export class GetPublicTransportInformation extends ValueProposition {
  /**
   * Takes no arguments, unlike the objective, so the same text serves every city.
   */
  get description(): DeferredLocalisation {
    return DeferredLocalisation.noArguments((texts) => texts.value_proposition_navigation);
  }
  get companionObjective(): DeferredLocalisation {
    // The key is spelled `usp_tranport_info` in the catalogue, so it has to be written that way
    // here.
    return new DeferredLocalisation((texts, args) => texts.usp_tranport_info(String(args[0])));
  }
}

export class FindOutHowToGetToNewPlaces extends ValueProposition {
  get description(): DeferredLocalisation {
    return DeferredLocalisation.noArguments((texts) => texts.value_proposition_places);
  }
  get companionObjective(): DeferredLocalisation {
    return new DeferredLocalisation((texts, args) => texts.usp_new_places(String(args[0])));
  }
}

export class BeTheFirstToKnowAboutDisruptions extends ValueProposition {
  get description(): DeferredLocalisation {
    return DeferredLocalisation.noArguments((texts) => texts.value_proposition_delays);
  }
  get companionObjective(): DeferredLocalisation {
    return new DeferredLocalisation((texts, args) => texts.usp_disruptions(String(args[0])));
  }
}

export class BecomePartOfCommuterCommunity extends ValueProposition {
  get description(): DeferredLocalisation {
    return DeferredLocalisation.noArguments((texts) => texts.value_proposition_community);
  }
  get companionObjective(): DeferredLocalisation {
    return new DeferredLocalisation((texts, args) => texts.usp_community(String(args[0])));
  }
}

/** The four pages in their fixed order, each with the city's companion for that page. */
export function valuePropositionsWith(
  first: Companion,
  second: Companion,
  third: Companion,
  fourth: Companion,
): readonly ValueProposition[] {
  // The page numbers start at 1 and repeat the array order, so moving an entry means changing its
  // number too. Freezing stops a caller from reordering the list it receives.
  return Object.freeze([
    new GetPublicTransportInformation(first, 1),
    new FindOutHowToGetToNewPlaces(second, 2),
    new BeTheFirstToKnowAboutDisruptions(third, 3),
    new BecomePartOfCommuterCommunity(fourth, 4),
  ]);
}
