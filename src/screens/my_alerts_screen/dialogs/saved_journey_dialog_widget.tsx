/*
 * Draws the first-use hint about saving a journey and records that it has been seen. The window
 * height picks the large or small form, and inBubble picks between a real button and a drawn one.
 * A tap on the real button runs the caller's onTap and then marks the hint as seen through the
 * view model, which hands the request to the onboarding service.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { logger } from '../../../helpers/logger';
import { locator } from '../../../locator';
import { SavedJourneysContextualOnboardingService } from '../../../services/saved_journeys_contextual_onboarding_service';
import { ButtonSolidPrimary } from '../../../widgets/common/buttons/button_solid_primary';
import { VerticalBottomCompanionDialog } from '../../../widgets/common/companion_message_widget';
import { useIsSmallScreen } from '../../../widgets/common/use_window_size';
import { VexelLottie } from '../../../widgets/common/vexel_lottie';
import { ThumbUpIcon } from './saved_entry_icons';

export const SAVE_A_JOURNEY_BELL = 'assets/images/animations/save_a_journey_bell.json';
const BELL_SIZE = 120;

/** Marks the itinerary's first-use dialog as seen. */
export class SavingJourneyDialogViewModel {
  constructor(
    private readonly onboarding: Pick<
      SavedJourneysContextualOnboardingService,
      'setItineraryContextualOnboardingDialogAsSeen'
    > = locator.get(SavedJourneysContextualOnboardingService),
  ) {}

  /**
   * The service's boolean is passed on, but the widget below does not read it; it reacts only to a
   * rejection.
   */
  setSavedJourneyContextualDialogAsSeen(): Promise<boolean> {
    return this.onboarding.setItineraryContextualOnboardingDialogAsSeen();
  }
}

/**
 * The first-use coach mark over the itinerary's save button: what saving a journey gives, and "Got it". From a
 * window 600 px high it is the large form with the bell animation, below that the small one.
 */
export function SavedJourneyDialogWidget(props: {
  /**
   * Not used when inBubble is set: the drawn "Got it" has no handler, so the surrounding button
   * has to do the closing and the marking.
   */
  readonly onTap?: () => void;
  /** Inside a coach mark whose bubble is itself the button: "Got it" is drawn, not a control of its own. */
  readonly inBubble?: boolean;
  readonly viewModel?: Pick<SavingJourneyDialogViewModel, 'setSavedJourneyContextualDialogAsSeen'>;
}): ReactNode {
  const texts = useAppLocalizations();
  // Small at a window height of 599, large at 600. The small form leaves out the animation; the
  // text and the button stay the same.
  const small = useIsSmallScreen();
  const { onTap } = props;
  // Without onTap the button gets no handler at all, so the hint is not marked as seen from here
  // either.
  const onPressed = onTap
    ? () => {
        // The caller's action comes first and does not wait for the marking, so a slow or failed
        // marking cannot hold it up; a failure is only logged.
        onTap();
        // Created on the tap and not during the render, so drawing the hint does not look up the
        // onboarding service in the locator.
        const viewModel = props.viewModel ?? new SavingJourneyDialogViewModel();
        void viewModel
          .setSavedJourneyContextualDialogAsSeen()
          .catch((error: unknown) =>
            logger.warning('The first-use dialog could not be marked as seen', error),
          );
      }
    : undefined;
  return (
    <div data-testid={small ? 'saved-journey-dialog-small' : 'saved-journey-dialog-large'}>
      <VerticalBottomCompanionDialog>
        <div style={{ display: 'grid', gap: 12, justifyItems: 'center', padding: 16 }}>
          {!small && <VexelLottie assetPath={SAVE_A_JOURNEY_BELL} width={BELL_SIZE} height={BELL_SIZE} />}
          <p style={{ margin: 0, textAlign: 'center', color: '#1D2430', fontSize: 16 }}>
            {texts.first_time_journey_save_dialog}
          </p>
          <div style={{ width: '100%' }}>
            {props.inBubble ? (
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 8,
                  padding: '12px 16px',
                  borderRadius: 4,
                  background: '#F196A1',
                  color: '#1D2430',
                  fontWeight: 700,
                }}
              >
                <ThumbUpIcon colour={0xff1d2430} />
                {texts.line_status_companion_dismiss_action}
              </span>
            ) : (
              <ButtonSolidPrimary
                label={texts.line_status_companion_dismiss_action}
                icon={<ThumbUpIcon colour={0xff1d2430} />}
                onPressed={onPressed}
              />
            )}
          </div>
        </div>
      </VerticalBottomCompanionDialog>
    </div>
  );
}
