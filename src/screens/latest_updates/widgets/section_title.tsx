import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { DeferredLocalisation } from '../../../gen_l10n/deferred_localisation';

const DIVIDER_COLOUR = '#394457';
const DIVIDER_HEIGHT = 32;

/** A section's title in the feed: white, bold, 26. */
export function SectionTitle(props: { readonly text: DeferredLocalisation }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <h2
      style={{
        margin: 0,
        padding: '0 24px',
        color: '#FFFFFF',
        fontSize: 26,
        fontWeight: 700,
        letterSpacing: 0.3,
        lineHeight: 1.3,
      }}
    >
      {props.text.localise(texts)}
    </h2>
  );
}

/** The grey band that opens each titled section of the feed. */
export function GreyDivider(): ReactNode {
  return (
    <div aria-hidden="true" style={{ height: DIVIDER_HEIGHT, width: '100%', background: DIVIDER_COLOUR }} />
  );
}
