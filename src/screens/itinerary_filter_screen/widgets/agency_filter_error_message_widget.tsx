import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { textStyleCss } from '../../../theme/text_style';

const ERROR_RED = 0xffc62828;

/** "Please select at least one filter" in bold red, or an empty line of the same height. */
export function AgencyFilterErrorMessageWidget(props: { readonly isVisible: boolean }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <p
      role="status"
      style={{
        ...textStyleCss({ fontSize: 14, fontWeight: 700, color: ERROR_RED, height: 1.4 }),
        margin: '0 0 8px',
        minHeight: '1.4em',
        textAlign: 'center',
      }}
    >
      {props.isVisible ? texts.journey_result_filter_screen_error_message : ''}
    </p>
  );
}
