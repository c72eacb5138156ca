/*
 * Renders one city-wide news item as a card, in one of two versions picked by a remote flag.
 * Version 2 is a single large button that unfolds header and description, with a share footer
 * below it; version 1 is a tile whose text is cut by ExpandableText, with a share panel under a
 * divider. Both hand their share button a preview of the card itself, built with showShare false,
 * and that flag is what ends the nesting. Reading and sharing are reported through callbacks from
 * the props, which the version 2 preview replaces with those of the share sheet's view model.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import type { Stream } from '../../extensions/stream_extensions';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { TimeFormatter } from '../../helpers/time_formatter';
import { locator } from '../../locator';
import type { Sharing } from '../../services/city_configuration/sharing/sharing';
import { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import type { TravelNewsItem } from '../../services/travel_news/travel_news_item';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useTextStyles, useZalmoTheme } from '../../theme/theme_provider';
import type { ShareAnalyticsBuilder } from '../alert_share/analytics_delegate';
import { CitywideAlertShareButton, ShareButtonType } from '../alert_share/citywide_alert_share_button';
import { createTravelNewsShareMessage } from '../alert_share/service_alert_sharing_helper';
import { ShareGlyph } from '../alert_share/share_glyphs';
import { bareButton } from '../common/buttons/button_styles';
import { ShareStatusButton } from '../common/buttons/share_button';
import { REMOTE_TEXT_STYLE } from '../common/remote_text';
import { useStream } from '../common/use_stream';
import { ExpandableText } from './expandable_text';

const TEXT_COLOUR = 0xff1d2430;
const DIVIDER = 0xffc8c8c8;
/**
 * Applies to the header and the description separately, so a folded card shows up to 4 + 4 = 8
 * lines of text.
 */
const COLLAPSED_LINES = 4;

/**
 * One set of props for both versions, so the switch can pass them on whole and a preview can be
 * rebuilt from them.
 */
export interface CitywideAlertCardProps {
  readonly item: TravelNewsItem;
  /**
   * Read by version 1 alone, and only while showShare is true; version 2 just carries it along for
   * its preview.
   */
  readonly sharing: Stream<Sharing>;
  readonly source: string;
  readonly onOpenSheet: () => void;
  /**
   * Version 2 calls this on every tap of the card, closing included; version 1 leaves the moment
   * to ExpandableText.
   */
  readonly onReadMore: () => void;
  readonly analyticsBuilder: ShareAnalyticsBuilder;
  /** False for the preview inside the share sheet. */
  readonly showShare: boolean;
  /**
   * Used by version 2, which is white without it; version 1 has a fixed white background.
   */
  readonly backgroundColour?: number;
}

/** Whether the version-2 cards are on; true until remote configuration answers. */
function useCityWideAlertsV2(): boolean {
  // Starting with true means version 2 is drawn first, and a card is replaced by version 1 if the
  // flag comes back false.
  const [v2, setV2] = useState(true);
  useEffect(() => {
    // With no service registered the hook keeps its starting value, so the card can be rendered
    // without remote configuration.
    if (!locator.isRegistered(RemoteConfigService)) return;
    // Keeps an answer that arrives after unmounting from setting state. A failed request is
    // swallowed and leaves version 2 in place.
    let live = true;
    locator
      .get(RemoteConfigService)
      .useCityWideAlertsV2()
      .then((value) => live && setV2(value))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return v2;
}

/** A city-wide alert as a large expandable card (version 2) or a list tile with a cut text (version 1). */
export function CitywideAlertCardWidget(props: CitywideAlertCardProps): ReactNode {
  const v2 = useCityWideAlertsV2();
  // The picked-out props draw the card; cardProps repeats the full set because the share preview
  // needs the stream and source as well.
  return v2 ? (
    <CityWideAlertCard
      item={props.item}
      showFooter={props.showShare}
      source={props.source}
      onReadMore={props.onReadMore}
      backgroundColour={props.backgroundColour}
      cardProps={props}
    />
  ) : (
    <TravelNewsExpandableCard {...props} />
  );
}

function useTimeAgo(item: TravelNewsItem): string {
  const texts = useAppLocalizations();
  // Worked out once per item and language, so the text does not advance while the card stays on
  // screen; a new item object or new localizations refresh it.
  return useMemo(
    () => new TimeFormatter(texts).formatTimeAgoFromNow(item.effectiveDate.toDate()),
    [texts, item],
  );
}

function Chevron(props: { readonly up: boolean }): ReactNode {
  return (
    <svg
      data-testid="card-chevron"
      data-direction={props.up ? 'up' : 'down'}
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', margin: '0 auto' }}
    >
      <path
        d={
          props.up ? 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z' : 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z'
        }
        fill={cssColour(TEXT_COLOUR)}
      />
    </svg>
  );
}

/**
 * Style for cutting text after a number of lines, or no style at all for undefined. The line clamp
 * takes effect only together with the -webkit-box display and the vertical orientation, and the
 * hidden overflow is what removes the further lines.
 */
const clamp = (lines: number | undefined) =>
  lines === undefined
    ? {}
    : ({
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      } as const);

function CityWideAlertCard(props: {
  readonly item: TravelNewsItem;
  readonly showFooter: boolean;
  readonly source: string;
  readonly onReadMore: () => void;
  readonly backgroundColour?: number;
  readonly cardProps: CitywideAlertCardProps;
}): ReactNode {
  const theme = useZalmoTheme();
  // Each card keeps its own state and starts folded; it is lost when the card unmounts or the flag
  // switches versions.
  const [expanded, setExpanded] = useState(false);
  const { item, showFooter } = props;
  const background = cssColour(props.backgroundColour ?? 0xffffffff);
  const timeAgo = useTimeAgo(item);
  // Undefined lifts the cut: a ten-line description shows 4 lines folded and all 10 unfolded.
  const lines = expanded ? undefined : COLLAPSED_LINES;
  // The footer sits beside the toggle button, not inside it, because HTML allows no interactive
  // content within a button, and so that a tap on share does not fold the card. The corners are
  // split accordingly: with a footer the button rounds only its top and the footer the bottom,
  // without one the button rounds all four.
  return (
    <article
      data-testid="citywide-alert-card"
      data-expanded={expanded}
      style={{ background, borderRadius: 12 }}
    >
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => {
          // The new state is the opposite of the one this render drew, and the callback follows in
          // either direction.
          setExpanded(!expanded);
          props.onReadMore();
        }}
        style={{
          ...bareButton,
          display: 'block',
          width: '100%',
          textAlign: 'left',
          padding: `8px 16px ${showFooter ? 16 : 12}px`,
          background,
          borderRadius: showFooter ? '12px 12px 0 0' : 12,
          color: cssColour(TEXT_COLOUR),
        }}
      >
        <Chevron up={expanded} />
        <span
          style={{
            display: 'block',
            padding: '8px 0',
            ...textStyleCss({
              ...theme.textTheme.bodySmall,
              fontWeight: 600,
              fontSize: 14,
              color: TEXT_COLOUR,
            }),
          }}
        >
          {timeAgo}
        </span>
        <span style={{ display: 'block', height: 8 }} />
        <span
          data-testid="card-header"
          dir="auto"
          style={{
            ...textStyleCss({
              ...theme.textTheme.bodyMedium,
              fontWeight: 800,
              fontSize: 24,
              color: TEXT_COLOUR,
            }),
            ...clamp(lines),
            ...REMOTE_TEXT_STYLE,
          }}
        >
          {item.header}
        </span>
        <span style={{ display: 'block', height: 16 }} />
        <span
          data-testid="card-description"
          dir="auto"
          style={{
            ...textStyleCss({
              ...theme.textTheme.bodyMedium,
              fontWeight: 700,
              fontSize: 20,
              color: TEXT_COLOUR,
            }),
            ...clamp(lines),
            whiteSpace: 'pre-line',
            ...REMOTE_TEXT_STYLE,
          }}
        >
          {item.description}
        </span>
      </button>
      {showFooter && (
        <footer style={{ display: 'flex', padding: 8, background, borderRadius: '0 0 12px 12px' }}>
          {expanded ? (
            <CitywideAlertShareButton
              key="primary"
              item={item}
              source={props.source}
              buttonType={ShareButtonType.primary}
              preview={(viewModel) => sharePreview(props.cardProps, viewModel)}
            />
          ) : (
            <>
              <div style={{ flex: 1 }}>
                <CitywideAlertShareButton
                  key="secondary"
                  item={item}
                  source={props.source}
                  buttonType={ShareButtonType.secondary}
                  preview={(viewModel) => sharePreview(props.cardProps, viewModel)}
                />
              </div>
              <div style={{ flex: 1 }} />
            </>
          )}
        </footer>
      )}
    </article>
  );
}

/**
 * Builds the card shown inside the share sheet of version 2. It goes through the version switch
 * again, but showShare false leaves out the footer, so the preview cannot offer a further preview.
 * Taps in it are reported to the sheet's view model under the item's id instead of to the page's
 * callbacks, and the background falls back to white because no colour is passed.
 */
function sharePreview(
  props: CitywideAlertCardProps,
  viewModel: {
    onExpandableTextTapped(id: string): void;
    onOpenSheet(id: string): void;
    shareAnalyticsBuilder(id: string): ShareAnalyticsBuilder;
  },
): ReactNode {
  const { item } = props;
  return (
    <CitywideAlertCardWidget
      item={item}
      sharing={props.sharing}
      source={props.source}
      onReadMore={() => viewModel.onExpandableTextTapped(item.id)}
      onOpenSheet={() => viewModel.onOpenSheet(item.id)}
      analyticsBuilder={viewModel.shareAnalyticsBuilder(item.id)}
      showShare={false}
    />
  );
}

/** Version 1: a white tile with the header, the cut description and the share panel. */
export function TravelNewsExpandableCard(props: CitywideAlertCardProps): ReactNode {
  // The full props go on to the share panel, which renders this same component again as its
  // preview.
  return (
    <div data-testid="travel-news-tile" style={{ background: cssColour(0xffffffff), borderRadius: 4 }}>
      <TravelNewsPanel
        header={props.item.header}
        description={props.item.description}
        onReadMore={props.onReadMore}
        sharePanel={<TravelNewsAlertSharePanel {...props} />}
      />
    </div>
  );
}

/**
 * Takes plain strings and a ready-made share panel, so the layout depends on neither the news item
 * nor the sharing code.
 */
export function TravelNewsPanel(props: {
  readonly header: string;
  readonly description: string;
  readonly sharePanel: ReactNode;
  readonly onReadMore: () => void;
}): ReactNode {
  const styles = useTextStyles();
  // The automatic text direction follows the header's own characters, so a right-to-left header
  // reads correctly whatever language the app is in. REMOTE_TEXT_STYLE is spread last and
  // therefore wins over the theme's style.
  return (
    <div style={{ padding: '8px 6px 12px 16px', color: cssColour(TEXT_COLOUR) }}>
      <h3
        dir="auto"
        style={{ margin: 0, ...textStyleCss({ ...styles.h4, color: TEXT_COLOUR }), ...REMOTE_TEXT_STYLE }}
      >
        {props.header}
      </h3>
      <div style={{ height: 12 }} />
      <ExpandableText text={props.description} onReadMore={props.onReadMore} />
      <hr style={{ margin: '16px 0', border: 'none', borderTop: `1px solid ${cssColour(DIVIDER)}` }} />
      {props.sharePanel}
    </div>
  );
}

export function TravelNewsAlertSharePanel(props: CitywideAlertCardProps): ReactNode {
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  // A preview passes undefined in place of the stream, as it has no button to fill. The hook
  // itself still has to run on every render, which is why the condition sits inside the memo.
  const sharing = useStream(
    useMemo(() => (props.showShare ? props.sharing : undefined), [props.showShare, props.sharing]),
  ).data;
  const timeAgo = useTimeAgo(props.item);
  const { item } = props;
  // The age of the news shows at once, while the button waits for the sharing settings, whose
  // share methods it needs. In the preview, showShare must come after the spread props: placed
  // before them it would be overwritten by true, and the card would nest without end.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ flex: 1, ...textStyleCss({ ...styles.h5, color: TEXT_COLOUR }) }}>{timeAgo}</span>
      {props.showShare && sharing && (
        <ShareStatusButton
          header={<TravelNewsExpandableCard {...props} showShare={false} />}
          onOpen={props.onOpenSheet}
          message={createTravelNewsShareMessage(item).of(texts)}
          shareMethods={sharing.shareMethods}
          optionAction={props.analyticsBuilder}
        >
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '6px 12px',
              border: `1px solid ${cssColour(DIVIDER)}`,
              borderRadius: 4,
              color: cssColour(TEXT_COLOUR),
              ...textStyleCss({ ...styles.body1, fontSize: 15, fontWeight: 700, color: TEXT_COLOUR }),
            }}
          >
            <ShareGlyph name="share" size={20} />
            {texts.send_this_update_button_text}
          </span>
        </ShareStatusButton>
      )}
    </div>
  );
}
