/*
 * Lays out what the in-app and the onboarding screen have in common and leaves the title's style
 * and the button area to them. Companions come in through the data stream; the rider's paging
 * comes back through the notifier, which the screen owns and shares with the carousel. The
 * carousel writes to the notifier, this layout reads it for the description, and the screen's
 * button reads it when pressed.
 */
import type { ReactNode } from 'react';
import type { Stream } from '../../extensions/stream_extensions';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { backButtonLabel } from '../../page_navigation/barrier_label';
import type { TextStyle } from '../../theme/text_style';
import { textStyleCss } from '../../theme/text_style';
import { useChangeNotifier } from '../../view_models/base_model';
import { useStream } from '../../widgets/common/use_stream';
import { VexelAppBarBody } from '../../widgets/common/vexel_app_bar';
import {
  CompanionCarousel,
  type CompanionCarouselData,
  type PagedCompanionNotifier,
} from './companion_carousel';

/**
 * The carousel screens' common page under the kit's app bar: nothing until the data comes, then the carousel,
 * the title, the paged companion's description and, at the bottom, the screen's button.
 */
export function CompanionSelectionLayout(props: {
  /**
   * Both screens take this from a view model they keep in state, so the same stream comes in on
   * each render.
   */
  readonly data: Stream<CompanionCarouselData>;
  readonly notifier: PagedCompanionNotifier;
  readonly titleStyle: TextStyle;
  /**
   * Rendered only with data. The carousel fills an empty notifier in a layout effect of that same
   * commit, so a companion is there by the time the button can be pressed.
   */
  readonly bottom: ReactNode;
}): ReactNode {
  const texts = useAppLocalizations();
  const { notifier } = props;
  // Without this the description would keep its old text as the rider pages, since the notifier is
  // the same object before and after.
  useChangeNotifier(notifier);
  // Undefined until the stream's first value, which leaves the page empty under the app bar.
  const data = useStream(props.data).data;
  return (
    <VexelAppBarBody
      backLabel={backButtonLabel()}
      body={
        <main
          style={{
            boxSizing: 'border-box',
            height: '100%',
            overflowY: 'scroll',
            padding: '72px 0 24px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {data && (
            <>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
                <CompanionCarousel notifier={notifier} data={data} />
                <h1 style={{ margin: '0 24px', textAlign: 'center', ...textStyleCss(props.titleStyle) }}>
                  {texts.onboarding_avatar_selection_screen_rider_text}
                </h1>
                <p
                  data-testid="companion-description"
                  aria-live="polite"
                  style={{
                    margin: '0 24px',
                    textAlign: 'center',
                    ...textStyleCss({ fontSize: 16, color: 0xff1d2430 }),
                  }}
                >
                  {notifier.companion?.getCompanionDescription().of(texts)}
                </p>
              </div>
              <div style={{ flex: 1, minHeight: 24 }} />
              <div style={{ padding: '0 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
                {props.bottom}
              </div>
            </>
          )}
        </main>
      }
    />
  );
}
