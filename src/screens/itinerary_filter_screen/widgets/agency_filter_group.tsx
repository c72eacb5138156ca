/*
 * Draws one group of the filter list as a card with a tappable header and optional rows beneath.
 * The header gets its check box role, tap and key handling from checkboxRow, while FilterCheckbox
 * only paints the tick. The component holds no state: the caller passes the tick and redraws after
 * a tap.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../../../theme/colour';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';
import { VexelCard } from '../../../widgets/common/basics/vexel_card';
import { checkboxRow, FilterCheckbox } from './filter_checkbox';

const DEFAULT_HEADER = 0xfff7f7f7;
const WHITE = 0xffffffff;

/** A white card whose header ticks or unticks the whole group, over its agencies. */
export function AgencyFilterGroup(props: {
  readonly title?: string;
  readonly isTicked: boolean;
  readonly onTap?: () => void;
  /**
   * Without items the header stands alone: all four of its corners are rounded and no column is
   * drawn below it.
   */
  readonly items?: readonly ReactNode[];
  /**
   * Falls back to the light grey DEFAULT_HEADER when left out.
   */
  readonly headerColor?: number;
}): ReactNode {
  const theme = useZalmoTheme();
  const { items = [] } = props;
  return (
    <VexelCard colour={WHITE} margin="0 0 16px">
      <div
        {...checkboxRow(props.isTicked, props.onTap)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          minHeight: 48,
          padding: '0 16px',
          borderRadius: items.length > 0 ? '4px 4px 0 0' : 4,
          background: cssColour(props.headerColor ?? DEFAULT_HEADER),
          cursor: 'pointer',
        }}
      >
        <span style={{ ...textStyleCss({ ...theme.textTheme.bodyMedium, fontWeight: 800 }), flex: 1 }}>
          {props.title ?? ''}
        </span>
        <FilterCheckbox isTicked={props.isTicked} />
      </div>
      {items.length > 0 && <div style={{ display: 'flex', flexDirection: 'column' }}>{items}</div>}
    </VexelCard>
  );
}
