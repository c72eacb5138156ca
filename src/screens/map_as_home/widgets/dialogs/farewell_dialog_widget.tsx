/*
 * Shows a city's farewell and closes it on OK. The widget takes the profile from its view model's
 * stream and fills the active years and the city's name into the localised text.
 * showFarewellDialog wraps the widget in a DialogRoute, pushes it and hands back the push's
 * promise. FAREWELL_TITLE_ID ties the two together: the heading carries it and the route is
 * labelled by it, so both must use the same id.
 */
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { modalBarrierDismissLabel } from '../../../../page_navigation/barrier_label';
import type { NavigatorState } from '../../../../page_navigation/navigator_state';
import { DialogRoute } from '../../../../page_navigation/popup_routes';
import { cssColour } from '../../../../theme/colour';
import { textStyleCss } from '../../../../theme/text_style';
import { useZalmoTheme } from '../../../../theme/theme_provider';
import { bareButton } from '../../../../widgets/common/buttons/button_styles';
import {
  CompanionMessageWidget,
  CompanionPosition,
} from '../../../../widgets/common/companion_message_widget';
import { ResultErrorStyledButton } from '../../../../widgets/common/result_error_styled_button';
import { useStream } from '../../../../widgets/common/use_stream';
import { FarewellDialogViewModel } from './farewell_dialog_view_model';

const ACCENT = 0xfff196a1;
const ON_ACCENT = 0xff68222a;
export const FAREWELL_TITLE_ID = 'farewell-title';

/**
 * The farewell of a city in shutdown: the companion says goodbye, with the announcement's address and OK.
 * Empty until the city profile is known.
 */
export function FarewellDialogWidget(props: {
  readonly onOk: () => void;
  readonly viewModel?: FarewellDialogViewModel;
}): ReactNode {
  // The initialiser runs once per mount, so the services are looked up once and later renders keep
  // the same view model and stream. With a view model passed in, the locator is not asked at all.
  const [ownViewModel] = useState(() => props.viewModel ?? new FarewellDialogViewModel());
  // A passed view model wins on each render, so a changed prop takes effect without a remount.
  const viewModel = props.viewModel ?? ownViewModel;
  const { data: profile } = useStream(viewModel.cityProfileStream);
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  if (!profile) return null;
  // Built after the profile check, which is possible because this is a plain call; the hooks above
  // must run on every render.
  const body = textStyleCss({ ...theme.textTheme.bodyMedium, color: 0xff1d2430 });
  return (
    <div data-testid="farewell-dialog" style={{ margin: '0 16px' }}>
      <CompanionMessageWidget position={CompanionPosition.top}>
        <h2
          id={FAREWELL_TITLE_ID}
          style={{
            margin: '0 0 16px',
            textAlign: 'center',
            ...textStyleCss({
              ...theme.textTheme.titleLarge,
              fontSize: 18,
              fontWeight: 700,
              color: 0xff1d2430,
            }),
          }}
        >
          {texts.farewell_message_title}
        </h2>
        <p style={{ margin: 0, textAlign: 'center', ...body }}>
          {texts.farewell_message_content(profile.getActiveYears(), profile.city().cityName(texts))}
        </p>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
          <button
            type="button"
            onClick={() => void viewModel.readMore()}
            style={{
              ...bareButton,
              padding: '8px',
              ...textStyleCss({ ...theme.textTheme.titleSmall, color: ON_ACCENT }),
              textDecoration: 'underline',
              textDecorationColor: cssColour(ACCENT),
            }}
          >
            {texts.farewell_message_read_more}
          </button>
        </div>
        <ResultErrorStyledButton
          label={texts.generic_ok}
          onPressed={props.onOk}
          fillColour={ACCENT}
          labelColour={ON_ACCENT}
        />
      </CompanionMessageWidget>
    </div>
  );
}

/** Shows the farewell in a plain dialog over the navigator's top route; OK (or, when allowed, a tap outside) closes it. */
export function showFarewellDialog(
  navigator: NavigatorState,
  options: { readonly barrierDismissible?: boolean } = {},
): Promise<unknown> {
  // The dialog ignores taps outside unless the caller asks otherwise. The barrier label is added
  // only for a dismissible barrier, as spreading false or undefined adds no key.
  const route: DialogRoute = new DialogRoute({
    labelledBy: FAREWELL_TITLE_ID,
    barrierDismissible: options.barrierDismissible ?? false,
    ...(options.barrierDismissible && { barrierLabel: modalBarrierDismissLabel() }),
    // OK has three cases. On top, the route is popped. Covered by another route, it is removed by
    // itself, because a pop would close the one above it. Already gone, nothing happens, so a
    // second tap cannot close the screen below. The closure may name route because it reads it
    // only at a tap, after the assignment.
    builder: () => (
      <FarewellDialogWidget
        onOk={() => {
          // A pop, so the route below learns that it is on top again.
          if (route.isCurrent) navigator.pop();
          else if (route.isActive) navigator.removeRoute(route);
        }}
      />
    ),
  });
  return navigator.push(route);
}
