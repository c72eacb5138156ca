import {
  BecomePartOfCommuterCommunity,
  BeTheFirstToKnowAboutDisruptions,
  FindOutHowToGetToNewPlaces,
  GetPublicTransportInformation,
  type ValueProposition,
} from '../../../services/city_configuration/value_propositions/value_proposition';

/** Where a tile's image is anchored inside its box. */
export type TileImageAlignment = 'topLeft' | 'topRight';

/** How a kind of value proposition is drawn: its tile, its companion page and the bubble there. */
export interface ValuePropositionDisplay {
  /** Its name in analytics and the tile's accessible name. */
  readonly propositionName: string;
  /** The companion page's colour. */
  readonly background: number;
  readonly tileBackground: number;
  readonly bubbleBorderColor: number;
  /** The text colour on the tile and on the companion page. */
  readonly accessibleTextColor: number;
  readonly tileImagePath: string;
  /** Repeated over the whole tile. */
  readonly backgroundImagePath?: string;
  /** Offsets of the image's box from the tile's edges; an absent one leaves that edge free. */
  readonly imagePositionLeft?: number;
  readonly imagePositionTop?: number;
  readonly imagePositionRight?: number;
  readonly alignment: TileImageAlignment;
  /** The image's height. */
  readonly imageSize: number;
}

const ICONS = 'assets/icons/';

const PUBLIC_TRANSPORT: ValuePropositionDisplay = {
  propositionName: 'PT Network',
  background: 0xfff26576,
  tileBackground: 0xfff26576,
  bubbleBorderColor: 0xfff6a645,
  accessibleTextColor: 0xff4f0710,
  tileImagePath: `${ICONS}lightning_usp.png`,
  imagePositionTop: -20,
  imagePositionRight: -60,
  alignment: 'topRight',
  imageSize: 160,
};

const NEW_PLACES: ValuePropositionDisplay = {
  propositionName: 'navigation',
  background: 0xff5fbfbe,
  tileBackground: 0xff5fbfbe,
  bubbleBorderColor: 0xfff6a645,
  accessibleTextColor: 0xff022b2b,
  tileImagePath: `${ICONS}rocket_usp.png`,
  backgroundImagePath: `${ICONS}squares_pattern.png`,
  imagePositionTop: 10,
  imagePositionRight: 10,
  alignment: 'topRight',
  imageSize: 100,
};

const DISRUPTIONS: ValuePropositionDisplay = {
  propositionName: 'disruptions',
  background: 0xfff6a645,
  tileBackground: 0xfff5ce6e,
  bubbleBorderColor: 0xff5fbfbe,
  accessibleTextColor: 0xff3d2304,
  tileImagePath: `${ICONS}alert_usp.png`,
  imagePositionLeft: -10,
  imagePositionTop: -30,
  alignment: 'topLeft',
  imageSize: 160,
};

const COMMUNITY: ValuePropositionDisplay = {
  propositionName: 'community',
  background: 0xff3cbde2,
  tileBackground: 0xff3cbde2,
  bubbleBorderColor: 0xfff6a645,
  accessibleTextColor: 0xff012548,
  tileImagePath: `${ICONS}heart_usp.png`,
  imagePositionTop: -10,
  imagePositionRight: -10,
  alignment: 'topRight',
  imageSize: 110,
};

/**
 * The display of a proposition, constant per kind.
 *
 * @throws Error for a kind without a display
 */
export function displayOf(proposition: ValueProposition): ValuePropositionDisplay {
  if (proposition instanceof GetPublicTransportInformation) return PUBLIC_TRANSPORT;
  if (proposition instanceof FindOutHowToGetToNewPlaces) return NEW_PLACES;
  if (proposition instanceof BeTheFirstToKnowAboutDisruptions) return DISRUPTIONS;
  if (proposition instanceof BecomePartOfCommuterCommunity) return COMMUNITY;
  throw new Error(`No display for the proposition ${proposition.constructor.name}.`);
}
