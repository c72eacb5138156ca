import { BaseModel } from '../../view_models/base_model';

/** The first-run city choice's view model (the screen is not built yet, so it holds nothing). */
export class OnboardingCitySelectionViewModel extends BaseModel {}
