/*
 * Shows the shared carousel layout with an "OK" button for changing the companion inside the app.
 * The view model supplies the companions, the notifier holds the paged one, and pressing the
 * button hands it from the notifier to the view model before closing. Paging alone changes nothing
 * outside this screen.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { useZalmoTheme } from '../../theme/theme_provider';
import { ZalmoElevatedButton } from '../../widgets/common/buttons/zalmo_elevated_button';
import { PagedCompanionNotifier } from './companion_carousel';
import { CompanionSelectionLayout } from './companion_selection_layout';
import { CompanionSelectionViewModel } from './companion_selection_view_model';

/** The in-app change of companion: the carousel and "OK"; going back stores nothing. */
export function CompanionSelectionScreen(): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const [viewModel] = useState(() => new CompanionSelectionViewModel());
  // Kept in state, because a new notifier on each render would lose the paged companion.
  const [notifier] = useState(() => new PagedCompanionNotifier());
  useEffect(() => () => notifier.dispose(), [notifier]);
  return (
    <CompanionSelectionLayout
      data={viewModel.carousalData}
      notifier={notifier}
      titleStyle={{ ...theme.textTheme.titleLarge, color: 0xff1d2430 }}
      bottom={
        <div data-testid="acceptButton">
          {/* White as the page is: its outline keeps it in sight. */}
          <ZalmoElevatedButton
            fullWidth
            outlined
            label={texts.generic_ok}
            onPressed={() => {
              // Selecting goes before closing, so the logged source is read while this screen is
              // still open. The storing is not waited for.
              viewModel.selectCompanion(notifier.companion);
              viewModel.close();
            }}
          />
        </div>
      }
    />
  );
}
