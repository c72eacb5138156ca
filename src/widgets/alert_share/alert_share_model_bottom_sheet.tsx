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
import { CompanionMessageWidget, CompanionPosition } from '../common/companion_message_widget';
import { CompanionViewModel } from '../common/companion_view_model';
import { CompanionWidget } from '../common/companion_widget';
import type { ShareSheetOptions, ShareSheets } from '../common/kit_platform';

const TEAL = 0xff5fbfbe;
const AVATAR_RADIUS = 28;

/** One share channel as the sheet shows it. */
export interface ShareOption {
  readonly method: ShareMethod;
  readonly background: number;
  readonly glyph: string;
  readonly label: DeferredLocalisation;
  readonly onTap: (method: ShareMethod) => void;
}

const OPTION_LOOKS: Readonly<
  Record<ShareMethod, { background: number; glyph: string; label: (texts: AppLocalizations) => string }>
> = {
  [ShareMethod.whatsapp]: { background: 0xff00b400, glyph: 'W', label: (t) => t.app_share_option_whatsapp },
  [ShareMethod.line]: { background: 0xff21b44d, glyph: 'L', label: (t) => t.app_share_option_line },
  [ShareMethod.system]: { background: 0xfff196a1, glyph: 'send', label: (t) => t.app_share_option_system },
  [ShareMethod.copyToClipboard]: {
    background: 0xfff196a1,
    glyph: 'copy',
    label: (t) => t.alert_share_button_copy_link,
  },
};

/**
 * The share option of a method, whose tap calls the action with the method.
 *
 * @throws Error "Unknown share target encountered!" for a method outside the four
 */
export function shareOption(method: ShareMethod, onTap: (method: ShareMethod) => void): ShareOption {
  const look = Object.hasOwn(OPTION_LOOKS, method) ? OPTION_LOOKS[method] : undefined;
  if (!look) throw new Error('Unknown share target encountered!');
  return { method, background: look.background, glyph: look.glyph, label: text(look.label), onTap };
}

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
    const share = (method: ShareMethod) => {
      const event = options.optionAction(method);
      if (!(event instanceof AnalyticsEvent)) {
        logger.error(`The share sheet got no analytics event for ${method}.`);
        return;
      }
      locator
        .get(ShareService)
        .share(options.message, method, event)
        .catch((error: unknown) => logger.warning(`Sharing by ${method} did not complete`, error));
    };
    const shareOptions = options.shareMethods.map((method) => shareOption(method, share));
    return new AlertShareModelBottomSheet(options.header, shareOptions, options.onOpen).show();
  }

  /** Opens the sheet in its error form: the companion's message that nothing can be shared, no channels. */
  static showErrorSheet(): Promise<unknown> {
    return new AlertShareModelBottomSheet(<ShareErrorPreview />, []).show();
  }

  show(): Promise<unknown> {
    this.onOpen?.();
    return locator
      .get(NavigationService)
      .showBottomSheetWithNavigatorStateContext(() => <AlertShareSheetContent sheet={this} />);
  }
}

/** The kit's share sheets, opened through this sheet. */
export const alertShareSheets: ShareSheets = {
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

const ICON_PATHS: Readonly<Record<string, string>> = {
  send: 'M3 11.5 21 3l-8.5 18-2.2-7.3z',
  copy: 'M9 8h10v12H9zM5 4h10v2H7v10H5z',
};

/** The channel's icon: a drawn one for the sheet and the clipboard, the app's initial for the messengers. */
function OptionGlyph(props: { readonly glyph: string }): ReactNode {
  const path = ICON_PATHS[props.glyph];
  if (!path) return props.glyph;
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill="currentColor" fillRule="evenodd" />
    </svg>
  );
}

function ShareErrorPreview(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <CompanionMessageWidget
      position={CompanionPosition.top}
      text={texts.dynamic_link_creation_error_message}
    />
  );
}

function AlertShareSheetContent(props: { sheet: AlertShareModelBottomSheet }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const { sheet } = props;
  return (
    <div style={{ position: 'relative', background: cssColour(TEAL), paddingBottom: 150 }}>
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
        <div style={{ padding: '20px 5px', maxHeight: '30vh', overflowY: 'auto' }}>{sheet.preview}</div>
      </div>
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
                  color: cssColour(
                    option.method === ShareMethod.line || option.method === ShareMethod.whatsapp
                      ? 0xffffffff
                      : 0xff4f0710,
                  ),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 24,
                  fontWeight: 700,
                }}
              >
                <OptionGlyph glyph={option.glyph} />
              </span>
            }
          />
        ))}
      </div>
    </div>
  );
}
