import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { bareButton } from '../common/buttons/button_styles';

const NOT_SAVED_FILL = 0xfff196a1;
const NOT_SAVED_LABEL = 0xff4f0710;
const SAVED_FILL = 0xff5fbfbe;
const SAVED_LABEL = 0xff022b2b;

/** The save pill of a journey or a line: "Save" until saved, then "Saved". */
export function JourneySaveButton(props: { readonly saved: boolean; readonly onTap: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const { saved } = props;
  const label = saved ? SAVED_LABEL : NOT_SAVED_LABEL;
  return (
    <button
      type="button"
      data-testid="journey-save-button"
      aria-pressed={saved}
      onClick={props.onTap}
      style={{
        ...bareButton,
        gap: 6,
        height: 36,
        padding: '0 14px',
        borderRadius: 18,
        background: cssColour(saved ? SAVED_FILL : NOT_SAVED_FILL),
        ...textStyleCss({ ...theme.textTheme.labelLarge, color: label, fontWeight: 700 }),
      }}
    >
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M16 9V4h1a1 1 0 0 0 0-2H7a1 1 0 0 0 0 2h1v5c0 1.66-1.34 3-3 3v2h5.97v7l1 1 1-1v-7H19v-2c-1.66 0-3-1.34-3-3z"
          fill={saved ? cssColour(label) : 'none'}
          stroke={cssColour(label)}
          strokeWidth={1.6}
        />
      </svg>
      {saved ? texts.saved_journey_button_save : texts.save_journey_button_save}
    </button>
  );
}
