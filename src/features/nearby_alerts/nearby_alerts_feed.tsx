import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { featurePageOnTop, OnTopPage } from '../../screens/map_as_home/widgets/page_routines';
import {
  PRIMARY_ACCENT_FILL,
  PRIMARY_ACCENT_LABEL,
} from '../../screens/map_as_home/widgets/stop/directions_button';
import { AlertCard } from '../../screens/my_map_screen/widgets/sheets/alert_card';
import { BottomSheetPageWrapper } from '../../screens/my_map_screen/widgets/sheets/bottom_sheet_page_wrapper';
import { textStyleCss } from '../../theme/text_style';
import { useTextStyles } from '../../theme/theme_provider';
import { ButtonSolidPrimary } from '../../widgets/common/buttons/button_solid_primary';
import { useStream } from '../../widgets/common/use_stream';
import type { ChildScrollController } from '../../widgets/snapping_sheet/child_scroll_controller';
import type { NearbyAlertsFeedController } from './nearby_alerts_feed_controller';

/** The source the feed's report invitation opens the report flow with. */
export const NEARBY_FEED_UI_CONTEXT = 'nearby_disruptions_feed';

/** The nearby-alerts page: whether the visible area has disruptions, their cards, and an invitation to report. */
export class NearbyAlertsFeed extends OnTopPage {
  constructor(
    readonly controller: NearbyAlertsFeedController,
    readonly scrollController: ChildScrollController,
  ) {
    super();
  }

  build(): ReactNode {
    return <NearbyAlertsFeedView controller={this.controller} scrollController={this.scrollController} />;
  }

  protected onTop(): void {
    void featurePageOnTop(this.controller);
  }
}

function NearbyAlertsFeedView(props: {
  readonly controller: NearbyAlertsFeedController;
  readonly scrollController: ChildScrollController;
}): ReactNode {
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  const { controller } = props;
  const alerts = [...(useStream(controller.nearbyAlerts).data ?? [])];
  const white = { ...textStyleCss({ ...styles.body1, color: 0xffffffff }), margin: 0 };
  return (
    <BottomSheetPageWrapper
      childScrollController={props.scrollController}
      title={
        alerts.length > 0
          ? texts.nearby_alerts_feed_description
          : texts.nearby_alerts_feed_description_no_alerts
      }
    >
      <div style={{ padding: '0 16px', display: 'grid', gap: 16 }}>
        {alerts.map((alert) => (
          <AlertCard key={alert.alertId} alert={alert} />
        ))}
        <p style={white}>{texts.nearby_alerts_feed_description_empty}</p>
        <ButtonSolidPrimary
          label={texts.bulletin_button_report_incident}
          fillColour={PRIMARY_ACCENT_FILL}
          labelColour={PRIMARY_ACCENT_LABEL}
          onPressed={() => controller.report({ uiContext: NEARBY_FEED_UI_CONTEXT })}
        />
      </div>
    </BottomSheetPageWrapper>
  );
}
