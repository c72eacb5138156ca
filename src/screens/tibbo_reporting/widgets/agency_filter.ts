import type { Agency } from '../../../models/routes/firestore_agency_model';

/** One agency card of the report flows: the agency's name, its colour, the agency and the card's tap. */
export interface AgencyFilter {
  readonly name: string;
  readonly colour: number;
  readonly onTap: () => void;
  readonly agency: Agency;
}

/** The colour of an agency the city's report table gives none. */
export const DEFAULT_AGENCY_COLOUR = 0xff3cbde2;
