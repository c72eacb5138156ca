// The whole app in its development flavour, with handles for what no built screen opens yet: the in-app city
// and companion changes through their named routes, and the first visit's make-it-your-own dialog.
import '../../src/main_dev';
import { locator } from '../../src/locator';
import { MakeZalmoYourOwnDialog } from '../../src/screens/make_zalmo_your_own/make_zalmo_your_own_dialog';
import { globalNavigatorKey, NavigationService } from '../../src/services/navigation_service';

declare global {
  interface Window {
    onboardingHarness: {
      /** What the handles' callbacks were told, in order. */
      readonly log: string[];
      pushCitySelection(): void;
      pushCompanionSelection(): void;
      showMakeZalmoYourOwn(): void;
    };
  }
}

const log: string[] = [];

window.onboardingHarness = {
  log,
  pushCitySelection: () => {
    const navigation = locator.get(NavigationService);
    void navigation.pushCitySelectionPage((city) => {
      log.push(`city ${city.cityCode.value}`);
      navigation.pop();
    });
  },
  pushCompanionSelection: () => void locator.get(NavigationService).pushCompanionSelectionPage(),
  showMakeZalmoYourOwn: () => {
    const navigator = globalNavigatorKey.currentState;
    if (!navigator) throw new Error('The app has no navigator yet.');
    MakeZalmoYourOwnDialog.show(navigator, {
      onDismissed: () => log.push('dismissed'),
      onSkip: () => log.push('skip'),
      onVisit: () => log.push('visit'),
    });
  },
};
