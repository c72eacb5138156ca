/*
 * Shows the agency, line and two stops of the leg being edited, each in a row with a pencil that
 * reopens its step. The page keeps no state: names, icons and the loading flag are read from the
 * flow's view model, whose notifications redraw it. The agency's pencil pushes step 1 straight
 * onto the flow's navigator, while the line and stop pencils go through the view model. While the
 * flag is set, a veil lies over the rows and takes their taps.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { cssColour } from '../../../../theme/colour';
import { textStyleCss } from '../../../../theme/text_style';
import { useZalmoTheme } from '../../../../theme/theme_provider';
import { useChangeNotifier } from '../../../../view_models/base_model';
import { bareButton } from '../../../../widgets/common/buttons/button_styles';
import { RefreshWidgetNoMessage } from '../../../../widgets/common/colored_linear_progress_indicator';
import { EditIcon } from '../../../../widgets/common/icons';
import {
  DISEMBARK_PIN,
  EMBARK_PIN,
  LocationPinIcon,
  SuggestJourneyIconView,
  SuggestJourneyViewModelContext,
} from './suggest_journey_pages';
import {
  SuggestJourneyRoutes,
  SuggestJourneyStopTypeEnum,
  SuggestJourneyViewModel,
} from './suggest_journey_view_model';

/**
 * Colours are numbers with the alpha byte first. The veil below repeats this navy in CSS form at
 * 0.3 opacity: 0x1d, 0x24 and 0x30 are 29, 36 and 48.
 */
const NAVY = 0xff1d2430;
const PENCIL = 0xffe95544;

/** One choice of the edited leg: its title, the pencil that reopens its step, and the current value. */
export function EditLegItemWidget(props: {
  /**
   * Shown as the row's heading and used again in the pencil's label.
   */
  readonly title: string;
  readonly icon: ReactNode;
  /**
   * May be empty: the page passes '' for a name the view model does not have, and the row keeps
   * its place with its icon and pencil.
   */
  readonly value: string;
  readonly onEdit: () => void;
}): ReactNode {
  const theme = useZalmoTheme();
  // The pencil has no text of its own, so its label joins title and value: "Line" and "12" are
  // read out as "Line: 12". That also tells the rows' otherwise equal buttons apart for a screen
  // reader.
  return (
    <div style={{ background: cssColour(NAVY), borderRadius: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 6 }}>
        <h2
          style={{
            ...textStyleCss({ ...theme.textTheme.displayLarge, color: 0xffffffff }),
            flex: 1,
            margin: 0,
          }}
        >
          {props.title}
        </h2>
        <button
          type="button"
          aria-label={`${props.title}: ${props.value}`}
          data-testid="edit-leg-pencil"
          onClick={props.onEdit}
          style={{ ...bareButton, minWidth: 44, minHeight: 44 }}
        >
          <EditIcon size={20} colour={PENCIL} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 8, paddingBottom: 10 }}>
        {props.icon}
        <span style={{ color: '#FFFFFF', fontSize: 14, fontWeight: 400 }}>{props.value}</span>
      </div>
      <hr style={{ border: 'none', height: 1.5, margin: 0, background: cssColour(0xff404040) }} />
    </div>
  );
}

/** The page that edits a leg: one row per choice, under a veil with a progress bar while a list is fetched. */
export function EditLegPage(props: { readonly viewModel: SuggestJourneyViewModel }): ReactNode {
  // Subscribes to the view model, so a changed name or loading flag shows even when the parent
  // passes the same object again.
  const viewModel = useChangeNotifier(props.viewModel);
  const texts = useAppLocalizations();
  // Step 1 is pushed with empty arguments because its page takes the agencies from the flow
  // itself, unlike the line and stop steps, whose lists come as route arguments. The outer box is
  // positioned so that the veil's inset of 0 refers to it and not to some outer element. The
  // progress bar sits inside a button as wide as the page, which makes the bar itself the way to
  // cancel.
  return (
    <SuggestJourneyViewModelContext.Provider value={viewModel}>
      <div data-testid="edit-leg-page" style={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
        <div style={{ padding: '0 16px', display: 'grid', gap: 16 }}>
          <EditLegItemWidget
            title={texts.suggest_journey_edit_leg_page_transport_mode_header}
            icon={<SuggestJourneyIconView icon={viewModel.agencyIcon} />}
            value={viewModel.agencyName ?? ''}
            onEdit={() =>
              void SuggestJourneyViewModel.navigatorKey.currentState?.pushNamed(SuggestJourneyRoutes.step1, {
                arguments: {},
              })
            }
          />
          <EditLegItemWidget
            title={texts.suggest_journey_edit_leg_page_line_header}
            icon={<SuggestJourneyIconView icon={viewModel.lineIcon} />}
            value={viewModel.lineName ?? ''}
            onEdit={() => void viewModel.onEditLine()}
          />
          <EditLegItemWidget
            title={texts.suggest_journey_edit_leg_page_embark_stop_header}
            icon={<LocationPinIcon width={16} height={24} tint={EMBARK_PIN} />}
            value={viewModel.embarkStopName ?? ''}
            onEdit={() => void viewModel.onEditStop(SuggestJourneyStopTypeEnum.embark)}
          />
          <EditLegItemWidget
            title={texts.suggest_journey_edit_leg_page_disembark_stop_header}
            icon={<LocationPinIcon width={16} height={24} tint={DISEMBARK_PIN} />}
            value={viewModel.disembarkStopName ?? ''}
            onEdit={() => void viewModel.onEditStop(SuggestJourneyStopTypeEnum.disembark)}
          />
        </div>
        {viewModel.isLoading && (
          <div
            data-testid="edit-leg-loading"
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(29, 36, 48, 0.3)',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <button
              type="button"
              aria-label={texts.generic_dialog_cancel}
              onClick={() => viewModel.toggleLoading()}
              style={{ ...bareButton, width: '100%', minHeight: 44 }}
            >
              <RefreshWidgetNoMessage />
            </button>
          </div>
        )}
      </div>
    </SuggestJourneyViewModelContext.Provider>
  );
}
