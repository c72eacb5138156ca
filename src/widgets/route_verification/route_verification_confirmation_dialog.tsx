/*
 * Draws the thank-you content and wraps it in a modal route for the card's navigator. The
 * presenter passes the figure and the button callback through to the component and returns the
 * navigator's promise, which the view model awaits before it submits the answer. The component
 * holds no state and does not close itself: OK just calls back, and the view model's callback pops
 * the route.
 */
import { type ReactNode, useId } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { RawDialogRoute } from '../../page_navigation/popup_routes';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { assetUrl } from '../common/asset_url';
import { ButtonSolidPrimary } from '../common/buttons/button_solid_primary';
import { CompanionDialogWrapper } from '../common/companion_dialog_wrapper';
import type { RouteVerificationDialogPresenter } from './route_verification_view_model';

export const STAR_BURST_ASSET = 'assets/images/star_burst.gif';
/**
 * The picture fills a strip of this height across the full width and is cropped, not stretched. It
 * is positioned absolutely, so it takes no room in the layout and the text is painted over it.
 */
const STAR_BURST_HEIGHT = 48;
const SIDE_PADDING = 24;
const WHITE = 0xffffffff;
const DARK = 0xff1d2430;

/** The thank-you dialog of an answer: the star burst, "Thank you!", the riders helped when known, and OK. */
export function RouteVerificationConfirmationDialog(props: {
  /**
   * Undefined leaves the subtitle out. The check is against undefined and not for truthiness, so a
   * figure of 0 would still be shown.
   */
  readonly numUsers?: number;
  readonly onButton: () => void;
  /**
   * Given when something outside must refer to the heading, as the route's `labelledBy` does.
   */
  readonly titleId?: string;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  // Hooks must run on every render in the same order, so the id is made even when `titleId` is
  // given.
  const fallbackId = useId();
  const titleId = props.titleId ?? fallbackId;
  return (
    <CompanionDialogWrapper sidePadding={SIDE_PADDING}>
      <div data-testid="route-verification-confirmation" style={{ position: 'relative', padding: '8px 4px' }}>
        <img
          src={assetUrl(STAR_BURST_ASSET)}
          alt=""
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: STAR_BURST_HEIGHT,
            objectFit: 'cover',
          }}
        />
        <div
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 12,
            textAlign: 'center',
          }}
        >
          <h2
            id={titleId}
            style={{
              margin: 0,
              ...textStyleCss({ ...theme.textTheme.headlineSmall, color: DARK, fontWeight: 700 }),
            }}
          >
            {texts.route_verifications_confirmation_title}
          </h2>
          {props.numUsers !== undefined && (
            <p
              style={{
                margin: 0,
                ...textStyleCss({ ...theme.textTheme.bodyLarge, color: DARK, fontWeight: 700 }),
              }}
            >
              {texts.route_verifications_confirmation_subtitle(props.numUsers)}
            </p>
          )}
          <p style={{ margin: 0, ...textStyleCss({ ...theme.textTheme.bodyMedium, color: DARK }) }}>
            {texts.route_verifications_confirmation_dialog_contents}
          </p>
          <div style={{ alignSelf: 'stretch' }}>
            <ButtonSolidPrimary
              label={texts.generic_ok}
              onPressed={props.onButton}
              fillColour={theme.primaryColor}
              labelColour={WHITE}
            />
          </div>
        </div>
      </div>
    </CompanionDialogWrapper>
  );
}

/**
 * Shared by the route's `labelledBy` and the heading's `id`; the two must match for the dialog to
 * be announced by its title. As a fixed id it is unique only while a single such dialog is in the
 * page.
 */
const TITLE_ID = 'route-verification-thank-you';

/** Opens the thank-you dialog as a modal route of the card's navigator: a tap outside does not close it. */
export const showRouteVerificationConfirmationDialog: RouteVerificationDialogPresenter = (context, options) =>
  context.push(
    new RawDialogRoute({
      barrierDismissible: false,
      labelledBy: TITLE_ID,
      // The figure was read when the dialog was opened, so a count that arrives later does not
      // change the text on show.
      pageBuilder: () => (
        <RouteVerificationConfirmationDialog
          numUsers={options.numUsers}
          onButton={options.onButton}
          titleId={TITLE_ID}
        />
      ),
    }),
  );
