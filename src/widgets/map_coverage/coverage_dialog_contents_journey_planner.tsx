/*
 * Shows the out-of-coverage message once the view model's stream delivers a city with its coverage
 * record, and a labelled loading bar until then. The dialog does nothing about coverage itself: it
 * closes with a boolean and leaves the next step to whoever opened it. City and picture both come
 * from the same stream item, so they belong to the same profile.
 */
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { textStyleCss } from '../../theme/text_style';
import { ColoredLinearProgressIndicator } from '../common/colored_linear_progress_indicator';
import { CompanionDialogWrapperOverflowWrapper } from '../common/companion_dialog_wrapper';
import { ResultErrorDialogWrapper } from '../common/result_error_dialog_wrapper';
import { ResultErrorStyledButton } from '../common/result_error_styled_button';
import { SimplifiedStreamBuilder } from '../common/simplified_stream_builder';
import { usePopWithResult } from '../common/use_navigator_pop';
import { SvgOrPngAsset } from '../image/svg_or_png';
import {
  type CoverageDialogContentJourneyPlannerCityItem,
  CoverageDialogJourneyPlannerViewModel,
} from './coverage_dialog_journey_planner_view_model';

export const LOCATION_VOTE_ICON = 'assets/icons/icon_location_vote.svg';

/**
 * Rendered only with a delivered item, so city and coverage can be read without a check. The city
 * name goes through the localized texts before it is placed into the message.
 */
function Contents(props: { item: CoverageDialogContentJourneyPlannerCityItem }): ReactNode {
  const texts = useAppLocalizations();
  // The result carries the rider's choice: the feedback button gives true, the continue button
  // false. Swapping the two would still compile, as both are plain booleans.
  const close = usePopWithResult<boolean>();
  const { city, coverage } = props.item;
  return (
    <ResultErrorDialogWrapper
      title={texts.coverage_validation_point_out_of_coverage_text}
      message={texts.coverage_validation_coverage_limited_text(city.cityName(texts))}
      content={
        <div>
          <SvgOrPngAsset assetPath={coverage.coverageImageAssetPath} fit="fitWidth" width="100%" />
          <p
            style={{
              ...textStyleCss({ fontSize: 16, fontWeight: 400, height: 1.4 }),
              margin: '16px 0 0',
              textAlign: 'center',
            }}
          >
            {texts.coverage_validation_extend_coverage_suggestion_message}
          </p>
        </div>
      }
      actions={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <ResultErrorStyledButton
            label={texts.coverage_validation_coverage_feedback_button_text}
            fillColour={0xff5fbfbe}
            labelColour={0xff022b2b}
            leading={
              <span style={{ display: 'block', paddingBottom: 4 }}>
                <SvgOrPngAsset assetPath={LOCATION_VOTE_ICON} width={20} height={20} />
              </span>
            }
            onPressed={() => close(true)}
          />
          <ResultErrorStyledButton
            label={texts.continue_using_zalmo_generic_button_text}
            onPressed={() => close(false)}
          />
        </div>
      }
    />
  );
}

/**
 * The journey planner's out-of-coverage dialog: the companion over the city's coverage picture, a wish for more
 * coverage (closes with true) and a way on (false). A loading bar stands in until the city is known.
 */
export function CoverageDialogContentsJourneyPlanner(props: {
  /**
   * Without this, the view model is built with its default source, which takes
   * CityConfigurationService from the locator, so the service must be registered by then.
   */
  viewModel?: CoverageDialogJourneyPlannerViewModel;
}): ReactNode {
  // The initializer runs on the first render only, so later renders keep the same view model and
  // the same stream. A different viewModel prop passed afterwards has no effect; creating the
  // model inline would hand the builder a new stream on each render.
  const [viewModel] = useState(() => props.viewModel ?? new CoverageDialogJourneyPlannerViewModel());
  // The loading bar uses the same text as the dialog's title, so the rider learns the reason
  // before the city is known.
  const texts = useAppLocalizations();
  // The overflow wrapper encloses the stream builder, so the frame stays in place while the
  // loading bar gives way to the contents. The item is handed down whole, and a later profile from
  // the stream redraws the message and picture.
  return (
    <CompanionDialogWrapperOverflowWrapper sidePadding={24}>
      <SimplifiedStreamBuilder
        stream={viewModel.dialogContentCityItemStream}
        builder={(item) => <Contents item={item} />}
        waitingBuilder={() => (
          <ColoredLinearProgressIndicator label={texts.coverage_validation_point_out_of_coverage_text} />
        )}
      />
    </CompanionDialogWrapperOverflowWrapper>
  );
}
