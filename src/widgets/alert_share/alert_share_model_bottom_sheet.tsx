/*
 * Turns share methods into tappable options and opens a bottom sheet that shows them below a
 * preview. `showSheet` makes one tap handler, ties it to an option per method through
 * `shareOption`, and gives the options to an instance whose `show` runs the on-open action and
 * then asks the navigation service for the sheet. A tap goes from the button through its option
 * back to that handler, which makes the analytics event and passes it with the message to the
 * share service. The error form takes the same path with its own preview and an empty option list.
 */
import type { ReactNode } from 'react';
import { type AppLocalizations, useAppLocalizations } from '../../gen_l10n/app_localizations';
import { DeferredLocalisation } from '../../gen_l10n/deferred_localisation';
import { logger } from '../../helpers/logger';
import { locator } from '../../locator';
import { AnalyticsEvent } from '../../models/analytics/analytics_event';
import { ShareMethod } from '../../services/city_configuration/sharing/share_method';
import { NavigationService } from '../../services/navigation_service';
import { ShareService } from '../../services/share/share_service';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { ShareButton } from '../common/buttons/share_button';
import { CompanionPosition } from '../common/companion_message_widget';
import { CompanionViewModel } from '../common/companion_view_model';
import { CompanionWidget } from '../common/companion_widget';
import { DeeplinkErrorMessageCompanion } from '../common/deeplink_error_message_companion';
import type { ShareSheetOptions, ShareSheets } from '../common/kit_platform';
import { type GlyphName, ShareGlyph } from './share_glyphs';

/**
 * Used for the background handed to the navigation service, for the content's own background and
 * for the circle behind the companion; the three have to match for the circle to merge with the
 * sheet.
 */
const TEAL = 0xff5fbfbe;
/**
 * In pixels; the avatar's box is twice this, 2 × 28 = 56, in width and height.
 */
const AVATAR_RADIUS = 28;

/** The kinds of share option, one per channel. */
export enum ShareOptionKind {
  whatsapp = 'WhatsappShareOption',
  line = 'LineShareOption',
  system = 'SystemShareOption',
  copy = 'CopyShareOption',
}

/** One share channel as the sheet shows it; the sheet draws only the avatar and the label. */
export interface ShareOption {
  readonly kind: ShareOptionKind;
  readonly method: ShareMethod;
  /** The avatar's background. */
  readonly background: number;
  readonly glyph: GlyphName;
  readonly glyphColour: number;
  readonly glyphSize: number;
  /** The channel's colour. */
  readonly colour: number;
  /**
   * Held as a deferred text so that an option can be made outside a component; the sheet resolves
   * it with the current texts when it renders.
   */
  readonly label: DeferredLocalisation;
  /**
   * Receives the option's own method, which lets one handler serve all the options of a sheet.
   */
  readonly onTap: (method: ShareMethod) => void;
}

/**
 * The fixed part of an option. `shareOption` adds the method and the tap action, and wraps the
 * plain label getter into a deferred text.
 */
type OptionLook = Omit<ShareOption, 'method' | 'label' | 'onTap'> & {
  readonly label: (texts: AppLocalizations) => string;
};

const WHITE = 0xffffffff;
const SHARE_INK = 0xff4f0710;
const PINK = 0xfff196a1;

/**
 * Keyed by the whole enum, so a new share method does not compile until it has an entry here.
 */
const OPTION_LOOKS: Readonly<Record<ShareMethod, OptionLook>> = {
  [ShareMethod.whatsapp]: {
    kind: ShareOptionKind.whatsapp,
    background: 0xff00b400,
    glyph: 'chat',
    glyphColour: WHITE,
    glyphSize: 28,
    colour: 0xff00b400,
    label: (t) => t.app_share_option_whatsapp,
  },
  [ShareMethod.line]: {
    kind: ShareOptionKind.line,
    background: 0xff21b44d,
    glyph: 'chat',
    glyphColour: WHITE,
    glyphSize: 24,
    colour: 0xff21b44d,
    label: (t) => t.app_share_option_line,
  },
  [ShareMethod.system]: {
    kind: ShareOptionKind.system,
    background: PINK,
    glyph: 'send',
    glyphColour: SHARE_INK,
    glyphSize: 28,
    colour: PINK,
    label: (t) => t.app_share_option_system,
  },
  [ShareMethod.copyToClipboard]: {
    kind: ShareOptionKind.copy,
    background: PINK,
    glyph: 'copy',
    glyphColour: SHARE_INK,
    glyphSize: 28,
    colour: SHARE_INK,
    label: (t) => t.alert_share_button_copy_link,
  },
};

/**
 * The share option of a method, whose tap calls the action with the method.
 *
 * @throws Error "Unknown share target encountered!" for a method outside the four
 */
export function shareOption(method: ShareMethod, onTap: (method: ShareMethod) => void): ShareOption {
  // The own-property check keeps inherited names such as `toString` from being found on the
  // prototype. A string like 'carrier pigeon' gives undefined and ends in the error below.
  const look = Object.hasOwn(OPTION_LOOKS, method) ? OPTION_LOOKS[method] : undefined;
  if (!look) throw new Error('Unknown share target encountered!');
  // The spread comes first so that `label` replaces the raw getter of the look. In the opposite
  // order the option would carry a bare function, and the sheet's `label.of(texts)` would fail.
  return { ...look, method, label: text(look.label), onTap };
}

/** `option` of a share method: its share option with the tap action. */
export const ShareMethodExtension = Object.freeze({ option: shareOption });

function text(getter: (texts: AppLocalizations) => string): DeferredLocalisation {
  return DeferredLocalisation.noArguments(getter);
}

/** One opening of the app's share sheet: a preview under the title, and the city's channels. */
export class AlertShareModelBottomSheet {
  constructor(
    readonly preview: ReactNode,
    readonly options: readonly ShareOption[],
    readonly onOpen?: () => void,
  ) {}

  /**
   * Opens the sheet with one option per method, in order. A tap shares the message by its method through the
   * share service with the event that `optionAction` makes for it; the sheet stays open.
   */
  static showSheet(options: ShareSheetOptions): Promise<unknown> {
    // Shared by all options of this opening. The event is made at the tap, not when the sheet
    // opens, so two taps on one button ask `optionAction` twice.
    const share = (method: ShareMethod) => {
      const event = options.optionAction(method);
      // A run-time check of the class: a plain object with the same fields is refused too. The tap
      // then ends with a log entry and no share.
      if (!(event instanceof AnalyticsEvent)) {
        logger.error(`The share sheet got no analytics event for ${method}.`);
        return;
      }
      // The tap does not wait for the share. Nobody holds this promise, so a rejection is caught
      // here and logged as a warning instead of surfacing as an unhandled one.
      locator
        .get(ShareService)
        .share(options.message, method, event)
        .catch((error: unknown) => logger.warning(`Sharing by ${method} did not complete`, error));
    };
    // An unknown method throws here, before the on-open action has run and before the navigation
    // service is asked for a sheet.
    const shareOptions = options.shareMethods.map((method) => shareOption(method, share));
    return new AlertShareModelBottomSheet(options.header, shareOptions, options.onOpen).show();
  }

  /** Opens the sheet in its error form: the companion's message that nothing can be shared, no channels. */
  static showErrorSheet(): Promise<unknown> {
    return new AlertShareModelBottomSheet(<ShareErrorPreview />, []).show();
  }

  /**
   * The on-open action runs on every call and before the sheet is requested; if it throws, no
   * sheet opens. The returned promise is the navigation service's own, so its rejection reaches
   * the caller.
   */
  show(): Promise<unknown> {
    this.onOpen?.();
    return locator
      .get(NavigationService)
      .showBottomSheetWithNavigatorStateContext(() => <AlertShareSheetContent sheet={this} />, {
        isScrollControlled: true,
        sheetBackground: cssColour(TEAL),
      });
  }
}

/** The kit's share sheets, opened through this sheet. */
export const alertShareSheets: ShareSheets = {
  // Returns nothing to the caller, so a rejected opening has to be handled here; it becomes a
  // warning in the log.
  showSheet: (options) => {
    AlertShareModelBottomSheet.showSheet(options).catch((error: unknown) =>
      logger.warning('The share sheet could not open', error),
    );
  },
  showErrorSheet: () => {
    AlertShareModelBottomSheet.showErrorSheet().catch((error: unknown) =>
      logger.warning('The share sheet could not open', error),
    );
  },
};

/**
 * One instance serves every error sheet, because it holds the getter and not a text in some
 * language.
 */
const linkErrorMessage = DeferredLocalisation.noArguments(
  (texts) => texts.dynamic_link_creation_error_message,
);

function ShareErrorPreview(): ReactNode {
  return (
    <DeeplinkErrorMessageCompanion
      position={CompanionPosition.top}
      companionInCircle={false}
      message={linkErrorMessage}
    />
  );
}

/**
 * Lays the sheet out in layers: companion circle, title and preview, shade, then the white strip
 * of options. The shade lets pointer events through, so the preview under it can still be
 * scrolled, and the strip comes after it in the markup so that it is painted on top. The preview's
 * height is limited to keep it clear of the strip: in a window 800 px high the sheet takes 680 px,
 * and the preview scrolls once it needs more than 680 − 290 = 390 px.
 */
function AlertShareSheetContent(props: { sheet: AlertShareModelBottomSheet }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const { sheet } = props;
  return (
    <div
      data-testid="alert-share-sheet"
      style={{ position: 'relative', boxSizing: 'border-box', height: '85vh', background: cssColour(TEAL) }}
    >
      <div
        style={{
          position: 'absolute',
          top: -30,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 100,
          height: 100,
          borderRadius: '50%',
          background: cssColour(TEAL),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CompanionWidget viewModel={new CompanionViewModel()} size={100} keepNaturalSize />
      </div>
      <div style={{ padding: '64px 20px 0' }}>
        <h2
          style={{
            margin: 0,
            ...textStyleCss({
              ...theme.textTheme.displayLarge,
              fontSize: 20,
              fontWeight: 700,
              color: 0xff1d2430,
            }),
          }}
        >
          {texts.share_sheet_send_to_loved_ones}
        </h2>
        <div style={{ padding: '20px 5px', maxHeight: 'calc(85vh - 290px)', overflowY: 'auto' }}>
          {sheet.preview}
        </div>
      </div>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '50vh',
          pointerEvents: 'none',
          // From the bottom centre to (0, −0.7): 85 % of the way up the shade.
          background: 'linear-gradient(to top, rgba(0, 0, 0, 0.5) 0%, rgba(96, 125, 139, 0.02) 85%)',
        }}
      />
      <div
        data-testid="share-options"
        style={{
          position: 'absolute',
          left: 22,
          right: 22,
          bottom: 22,
          boxSizing: 'border-box',
          height: 110,
          padding: '12px 0',
          borderRadius: 12,
          background: cssColour(0xffffffff),
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        {sheet.options.map((option) => (
          <ShareButton
            key={option.method}
            label={option.label.of(texts)}
            onPressed={() => option.onTap(option.method)}
            avatar={
              <span
                aria-hidden="true"
                style={{
                  width: 2 * AVATAR_RADIUS,
                  height: 2 * AVATAR_RADIUS,
                  borderRadius: '50%',
                  background: cssColour(option.background),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <ShareGlyph name={option.glyph} size={option.glyphSize} colour={option.glyphColour} />
              </span>
            }
          />
        ))}
      </div>
    </div>
  );
}
