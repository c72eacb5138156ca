import { createContext, useContext } from 'react';
import type { JourneyPlannerNavigationViewModel } from '../journey_planner_navigation_view_model';

/** The itinerary details view model, for the sheet's views below the screen. */
export const NavigationViewModelContext = createContext<JourneyPlannerNavigationViewModel | null>(null);

export function useNavigationViewModel(): JourneyPlannerNavigationViewModel {
  const viewModel = useContext(NavigationViewModelContext);
  if (!viewModel) throw new Error('No itinerary details view model above this view.');
  return viewModel;
}
