import type { ReactNode } from 'react';
import { cssColour } from '../../../../theme/colour';
import { TextStyles } from '../../../../theme/styles';
import { textStyleCss } from '../../../../theme/text_style';
import { useZalmoTheme } from '../../../../theme/theme_provider';
import { assetUrl } from '../../../../widgets/common/asset_url';
import {
  type ChildScrollController,
  childScrollViewStyle,
  useChildScrollView,
} from '../../../../widgets/snapping_sheet/child_scroll_controller';
import { SHEET_COLOUR } from './sheet_colour';

const FOOTER_MIN_HEIGHT = 110;
const FOOTER_IMAGE = 'assets/bubbles/FooterBubbles.png';

/** Fills what is left below the content, at least 110 px, with the bubbles drawn at its bottom edge. */
function BottomBubbleFooter(): ReactNode {
  return (
    <div
      data-testid="bottom-bubble-footer"
      style={{
        flex: 1,
        minHeight: FOOTER_MIN_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <img src={assetUrl(FOOTER_IMAGE)} alt="" style={{ display: 'block', width: '100%', height: 'auto' }} />
    </div>
  );
}

/**
 * A titled list page of the home sheet: the title and the content scroll together with the sheet, and an bubble
 * footer at least 110 px high fills what is left below the content.
 */
export function BottomSheetPageWrapper(props: {
  readonly childScrollController: ChildScrollController;
  readonly title?: string;
  readonly children: ReactNode;
}): ReactNode {
  const theme = useZalmoTheme();
  const scrollRef = useChildScrollView(props.childScrollController);
  return (
    <div
      ref={scrollRef}
      data-testid="bottom-sheet-page"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area reached by keyboard, so that it scrolls even while nothing in it takes the focus (its placeholders)
      tabIndex={0}
      {...(props.title !== undefined && { role: 'region', 'aria-label': props.title })}
      style={{
        ...childScrollViewStyle,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColour(SHEET_COLOUR),
      }}
    >
      <div style={{ height: 8, flex: 'none' }} />
      {props.title !== undefined && (
        <h1 style={{ ...textStyleCss(TextStyles.of(theme).header), margin: 0, padding: '0 16px 16px' }}>
          {props.title}
        </h1>
      )}
      <div style={{ flex: 'none' }}>{props.children}</div>
      <BottomBubbleFooter />
    </div>
  );
}
