/*
 * Draws one report button in two shapes chosen by isExtended: a pill 40 px high with icon and
 * text, or a 56 px square with rounded corners and the icon alone. It keeps no state, so the
 * caller decides when the shape changes.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { cssColour } from '../../../../theme/colour';
import { textStyleCss } from '../../../../theme/text_style';
import { useTextStyles } from '../../../../theme/theme_provider';
import { assetUrl } from '../../../../widgets/common/asset_url';

const ACCENT = 0xfff196a1;
/**
 * The collapsed size depends on this: 24 px of icon and 16 px of padding on both sides make 56.
 */
const ICON_SIZE = 24;

/**
 * The home report button in the accent colour: the report icon with "Report a disruption" when extended, the icon
 * alone otherwise. Its accessible name is that text in both forms.
 */
export function ReportFloatingActionButton(props: {
  /**
   * When true, the corner radius of 20 is half the height of 40, which rounds the ends fully. The
   * width then follows the text.
   */
  readonly isExtended: boolean;
  readonly onPressed: () => void;
  readonly testId?: string;
}): ReactNode {
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  const label = texts.bulletin_button_report_incident;
  // The image has an empty alt, so the collapsed button would have no name without aria-label.
  // When extended, the visible text names it and the attribute is left out.
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-semantics-label="reportFloatingActionButton"
      data-semantics-value="testId - reportDisruptionButton"
      aria-label={props.isExtended ? undefined : label}
      onClick={props.onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        height: props.isExtended ? 40 : 56,
        minWidth: props.isExtended ? undefined : 56,
        padding: props.isExtended ? '0 16px' : 16,
        margin: 0,
        border: 'none',
        borderRadius: props.isExtended ? 20 : 16,
        background: cssColour(ACCENT),
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <img
        src={assetUrl('assets/icons/ic_report_disruption.svg')}
        alt=""
        width={ICON_SIZE}
        height={ICON_SIZE}
      />
      {props.isExtended && (
        <span style={{ ...textStyleCss(styles.button), textAlign: 'center' }}>{label}</span>
      )}
    </button>
  );
}
