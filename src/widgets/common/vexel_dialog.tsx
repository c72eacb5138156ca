import type { ReactNode } from 'react';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';

/** A plain dialog: the text, bold and centred, on a sky-blue panel with 12 px corners. */
export function VexelDialog(props: { text: string }): ReactNode {
  const theme = useZalmoTheme();
  return (
    <div style={{ borderRadius: 12, overflow: 'hidden', margin: '24px 40px' }}>
      {/* The message names the dialog it opens in. */}
      <div
        data-dialog-message=""
        style={{
          padding: 24,
          borderRadius: 12,
          background: cssColour(0xff3cbde2),
          ...textStyleCss({ ...theme.textTheme.bodyMedium, fontWeight: 700 }),
          textAlign: 'center',
        }}
      >
        {props.text}
      </div>
    </div>
  );
}
