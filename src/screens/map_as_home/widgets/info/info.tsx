/*
 * Draws the card of an information point from the properties of its map feature, leaving out every
 * part whose data is missing or empty. The view model decides whether the title, place name,
 * description and address count as present, and it carries out the actions: opening the web link
 * and logging the point when the report button is pressed. Pictures and icons choose their image
 * type from the ending of their address. The text styles come from the theme, while the card's own
 * colours are fixed.
 */
import './info.css';
import { type ReactNode, useMemo } from 'react';
import type { Feature } from '../../../../features/mapbox/map_feature';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { cssColour } from '../../../../theme/colour';
import { textStyleCss } from '../../../../theme/text_style';
import { useTextStyles } from '../../../../theme/theme_provider';
import {
  CachedNetworkImageWidget,
  ImageType,
} from '../../../../widgets/common/cached_network_icon/cached_network_image_widget';
import { FeedbackIcon, PlaceIcon } from '../../../../widgets/common/icons';
import { ReportBugButtonBase } from '../../../../widgets/common/report_bug_button';
import { TextLinkifyWidget } from '../../../../widgets/common/text_linkify_widget';
import { InfoViewModel } from './info_view_model';

const GREY = 0xff585858;
const DIVIDER = 0xffe0e0e0;
/**
 * Used for both the frame and the image inside it, so the two must change together.
 */
const PICTURE_HEIGHT = 160;
const REPORT_SOURCE = 'map_screen';
const REPORT_INK = 0xff68222a;

/** The description with each backslash-n of the map data read as a paragraph break. */
export function infoDescription(feature: Feature): string | undefined {
  // A throwaway view model is enough here: the URL launcher is only looked up when a link is
  // opened, so reading the description needs no registered service.
  return new InfoViewModel(feature).description;
}

function imageTypeOf(url: string): ImageType {
  // The ending may be followed by a query or a fragment and may be in capitals: `a.SVG?v=2` counts
  // as SVG, while `a.svg.png` does not. Anything unrecognised, a JPEG included, is passed on as
  // PNG.
  return /\.svg(\?|#|$)/i.test(url) ? ImageType.svg : ImageType.png;
}

function Divider(): ReactNode {
  // The zero margin replaces the browser's own, so the spacing around the line comes from the
  // column's 8 px gap alone.
  return (
    <hr style={{ border: 'none', borderTop: `1px solid ${cssColour(DIVIDER)}`, margin: 0, width: '100%' }} />
  );
}

function GlobeIcon(): ReactNode {
  // Hidden from screen readers because the address beside it already names the button. The drawing
  // uses a 24-unit box scaled to 20 px, so its 2-unit stroke comes out at about 1.7 px.
  return (
    <svg
      aria-hidden="true"
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="none"
      stroke={cssColour(GREY)}
      strokeWidth={2}
    >
      <circle cx={12} cy={12} r={9} />
      <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" />
    </svg>
  );
}

/** "Report a problem" in the accent ink, which reads on the white card. */
function ReportLabel(): ReactNode {
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  return (
    <span
      style={{
        ...textStyleCss({ ...styles.body2, color: REPORT_INK, fontWeight: 700 }),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 10,
        border: `1px solid ${cssColour(REPORT_INK)}`,
        borderRadius: 6,
      }}
    >
      <FeedbackIcon colour={REPORT_INK} />
      {texts.report_problem_widget_text}
    </span>
  );
}

/**
 * The card of an information point, from what its map data has: the picture, the icon with the title, the
 * place name, the description with its links, the web link, the address and the report button.
 */
export function Info(props: { readonly feature: Feature; readonly viewModel?: InfoViewModel }): ReactNode {
  const styles = useTextStyles();
  const { feature } = props;
  // The model is kept until the feature or the given model changes. A model passed in must be
  // built on the same feature: the texts below are read from `feature`, but whether they show, the
  // description and the logged point come from the model.
  const viewModel = useMemo(() => props.viewModel ?? new InfoViewModel(feature), [props.viewModel, feature]);
  // The three addresses and the report flag are tested directly, so an empty string hides its part
  // just as a missing value does.
  const { title, placeName, address, iconURL, imageURL, url, reportButton } = feature.properties;
  // `hasDescription` tests the raw text, so the extra check for undefined further down is there to
  // narrow the type, not to cover another case.
  const description = viewModel.description;
  // One divider always follows the title row. A web link brings a divider before and after itself,
  // and the address adds its own only when there is no link. With both present, a single line
  // therefore separates them instead of two.
  return (
    <article
      data-testid="info-card"
      style={{
        background: cssColour(0xffffffff),
        borderRadius: 8,
        overflow: 'hidden',
        display: 'grid',
        justifyItems: 'start',
      }}
    >
      {imageURL && (
        <div
          data-testid="info-picture"
          className="zalmo-info-picture"
          style={{ width: '100%', height: PICTURE_HEIGHT, overflow: 'hidden' }}
        >
          <CachedNetworkImageWidget url={imageURL} type={imageTypeOf(imageURL)} height={PICTURE_HEIGHT} />
        </div>
      )}
      <div style={{ padding: 16, display: 'grid', gap: 8, width: '100%', boxSizing: 'border-box' }}>
        {/* The title goes with the point's icon; a title without one is not shown. */}
        {iconURL && (
          <p
            style={{
              ...textStyleCss({ ...styles.h5, color: GREY }),
              margin: 0,
              display: 'flex',
              gap: 8,
              alignItems: 'center',
            }}
          >
            <span style={{ flex: 'none', display: 'inline-flex' }}>
              <CachedNetworkImageWidget url={iconURL} type={imageTypeOf(iconURL)} width={20} height={20} />
            </span>
            {viewModel.hasTitle && <span>{title}</span>}
          </p>
        )}
        <Divider />
        {viewModel.hasPlaceName && <h2 style={{ ...textStyleCss(styles.h4), margin: 0 }}>{placeName}</h2>}
        {viewModel.hasDescription && description !== undefined && <TextLinkifyWidget text={description} />}
        {url && (
          <>
            <Divider />
            <button
              type="button"
              data-testid="info-url"
              onClick={() => void viewModel.launchUrl(url)}
              style={{
                ...textStyleCss({ ...styles.body1, fontWeight: 700 }),
                border: 'none',
                background: 'transparent',
                padding: 0,
                display: 'flex',
                gap: 8,
                alignItems: 'center',
                cursor: 'pointer',
                textAlign: 'start',
                wordBreak: 'break-all',
              }}
            >
              <GlobeIcon />
              {url}
            </button>
            <Divider />
          </>
        )}
        {viewModel.hasAddress && (
          <>
            {!url && <Divider />}
            <p
              style={{
                ...textStyleCss(styles.body1),
                margin: 0,
                display: 'flex',
                gap: 8,
                alignItems: 'center',
              }}
            >
              <PlaceIcon size={20} colour={GREY} />
              {address}
            </p>
          </>
        )}
        {reportButton && (
          <div style={{ width: '100%' }}>
            <ReportBugButtonBase
              source={REPORT_SOURCE}
              parameters={viewModel.reportButtonParameters}
              onPressed={() => viewModel.reportButtonBeforePressed()}
            >
              <ReportLabel />
            </ReportBugButtonBase>
          </div>
        )}
      </div>
    </article>
  );
}
