/** Why the planner shows an error page in place of its results. */
export enum JourneyResultErrors {
  pointsTooClose = 'pointsTooClose',
  noResults = 'noResults',
  noResultsFiltered = 'noResultsFiltered',
  unknownError = 'unknownError',
}
