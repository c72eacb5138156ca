/*
 * Draws a full-width card button with its texts stacked at the start and a chevron at the end. The
 * text column takes all the free width, which pushes the chevron to the edge.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../../../theme/colour';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';
import { ChevronRightIcon } from '../icons';
import { bareButton, elevationShadow } from './button_styles';

/** The journey planner's filter: a white card button with a title, an optional subtitle and a chevron. */
export function GenericFilterButton(props: {
  title: string;
  /**
   * Only undefined leaves the second line out; an empty string still adds its element.
   */
  subtitle?: string;
  onPressed?: () => void;
}): ReactNode {
  const theme = useZalmoTheme();
  // Title and subtitle share this spaced-out style, and each then overrides size, weight and
  // colour.
  const base = { ...theme.textTheme.bodyLarge, letterSpacing: 1.0 };
  // The start alignment must come after the `bareButton` spread, which centres; it keeps the
  // chevron level with the title when a subtitle adds a second line.
  return (
    <button
      type="button"
      onClick={props.onPressed}
      style={{
        ...bareButton,
        alignItems: 'flex-start',
        width: '100%',
        padding: 8,
        borderRadius: 4,
        background: cssColour(0xffffffff),
        color: cssColour(0xff1d2430),
        boxShadow: elevationShadow(1),
        textAlign: 'start',
      }}
    >
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={textStyleCss({ ...base, fontSize: 16, fontWeight: 800, color: 0xff1d2430 })}>
          {props.title}
        </span>
        {props.subtitle !== undefined && (
          <span style={textStyleCss({ ...base, color: 0xff6b6b6b, fontSize: 14, fontWeight: 700 })}>
            {props.subtitle}
          </span>
        )}
      </span>
      <span style={{ paddingLeft: 8 }}>
        <ChevronRightIcon size={20} colour={0xff1d2430} />
      </span>
    </button>
  );
}
