/*
 * Shows the thanks after a report and leaves when the button is pressed. On showing, it asks the
 * view model for the number of riders and adds the figure once it arrives; the rest of the page
 * doesn't wait for it. The companion's size follows from the window's height at render time. The
 * button first logs the event and then pops the page, so the event marks the press and not the
 * showing.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { cssColour } from '../../../theme/colour';
import { assetUrl } from '../../../widgets/common/asset_url';
import { ButtonBulletin } from '../../../widgets/common/buttons/button_bulletin';
import { CompanionThankYouWidget } from '../../../widgets/common/companion_thank_you_widget';
import { CompanionViewModel } from '../../../widgets/common/companion_view_model';
import { usePop } from '../../../widgets/common/use_navigator_pop';
import { VexelLottie } from '../../../widgets/common/vexel_lottie';

/** Share of the screen's height the companion takes. */
const COMPANION_HEIGHT_SHARE = 0.3;
/** Below this size the companion shrinks further. */
const COMPANION_LARGE = 600;
/**
 * Applied on top of the height share, which leaves 0.3 × 0.65 = 0.195 of the screen's height.
 */
const COMPANION_SHRINK = 0.65;

/** The companion's size on the report thank-you pages for a screen `height` logical pixels high. */
export function companionSize(height: number): number {
  const size = height * COMPANION_HEIGHT_SHARE;
  // The limit is held against the companion's size, not the screen's height. A screen of 844 gives
  // 253.2, which shrinks to about 164.6; only from a height of 2000, where the share reaches 600,
  // is the full share kept.
  return size < COMPANION_LARGE ? size * COMPANION_SHRINK : size;
}

/** What the thank-you page asks of its flow. */
export interface ThankYouViewModel {
  /**
   * May resolve to undefined or reject. The page then leaves the figure out and shows no error.
   */
  activeUsers(): Promise<number | undefined>;
  logTibboReportCompetedEvent(): void;
}

/** The figure of riders who report, asked anew on each showing; nothing while it is missing or failed. */
function useActiveUsers(viewModel: ThankYouViewModel): number | undefined {
  const [figure, setFigure] = useState<number | undefined>();
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it when the page goes away or
    // the view model changes, so a late answer can't overwrite the figure of a newer view model.
    let live = true;
    // Both outcomes are handled in one `then`, so a failure doesn't become an unhandled rejection.
    // It also clears a figure left from an earlier view model.
    viewModel.activeUsers().then(
      (value) => live && setFigure(value),
      () => live && setFigure(undefined),
    );
    return () => {
      live = false;
    };
  }, [viewModel]);
  return figure;
}

/** The thanks after a report: the star, how many riders help, the companion and "Thank you!". */
export function TibboReportThankYouPage(props: { readonly viewModel: ThankYouViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const pop = usePop();
  // The page tests this against undefined and not for truthiness, so a figure of 0 is still shown.
  const figure = useActiveUsers(props.viewModel);
  // The initialiser runs for the first render only, so the companion keeps one view model while
  // the page is mounted. A plain `new` in the body would make another on each render.
  const [companion] = useState(() => new CompanionViewModel());
  // The fixed height stands in where there is no `window`, as in server rendering. There is no
  // resize listener, so resizing alone doesn't change the companion.
  const height = typeof window === 'undefined' ? 844 : window.innerHeight;
  const white = cssColour(0xffffffff);
  return (
    <div
      data-testid="report-thank-you"
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <div
        style={{
          flex: 1,
          overflowY: 'scroll',
          padding: '0 16px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 16,
        }}
      >
        <div style={{ position: 'relative', width: '100%', height: 70 }}>
          <div
            style={{
              position: 'absolute',
              top: 34,
              left: 0,
              right: 0,
              height: 2,
              background: cssColour(0xff404f69),
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: 'calc(50% - 35px)',
              width: 70,
              height: 70,
              background: cssColour(0xff1d2430),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <VexelLottie assetPath="assets/images/star_animation.json" width={60} height={60} />
          </div>
        </div>
        <div
          style={{
            width: '100%',
            boxSizing: 'border-box',
            background: cssColour(0xff333f54),
            borderRadius: 10,
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            textAlign: 'center',
          }}
        >
          <img
            src={assetUrl('assets/icons/group_red_people_bulletin.svg')}
            alt=""
            width={46.59}
            height={30}
          />
          <p style={{ margin: 0, color: white, fontWeight: 800, fontSize: 18 }}>
            {texts.tibbo_report_thank_you_page_header}
          </p>
          {figure !== undefined && (
            <p
              data-testid="report-active-users"
              style={{ margin: 0, color: cssColour(0xfff26576), fontWeight: 800, fontSize: 38 }}
            >
              {texts.tibbo_report_thank_you_page_affected_user(String(figure))}
            </p>
          )}
        </div>
        <CompanionThankYouWidget viewModel={companion} size={companionSize(height)} />
        <h2 style={{ margin: 0, color: white, fontWeight: 800, fontSize: 40 }}>
          {texts.incident_reporting_submitted_title}
        </h2>
        <div style={{ height: 16 }} />
      </div>
      <div style={{ background: cssColour(0xff1d2430), padding: 16 }}>
        <ButtonBulletin
          label={texts.generic_done}
          labelColour={0xff000000}
          onPressed={() => {
            props.viewModel.logTibboReportCompetedEvent();
            pop();
          }}
        />
      </div>
    </div>
  );
}
