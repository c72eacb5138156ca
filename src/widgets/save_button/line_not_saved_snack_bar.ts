import type { NavigationService } from '../../services/navigation_service';
import { floatingSnackBar } from '../../services/share/floating_snack_bar';

/** Tells the rider that a line they saved was not saved (the service refused it). */
export function showLineNotSaved(
  navigation: Pick<NavigationService, 'showSnackbarWidget'>,
  text: string,
): void {
  try {
    navigation.showSnackbarWidget(floatingSnackBar(text));
  } catch {
    // No message host is mounted (the screen is gone): there is nobody to tell.
  }
}
