import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';

/**
 * The page of a first-run step whose screen is not built yet: its name, and the one "Done" button that moves
 * the start on.
 */
export function OnboardingStubPage(props: { readonly name: string; readonly onDone: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <main data-testid="route-name-page" style={{ padding: 16 }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>{props.name}</h1>
      <button type="button" onClick={props.onDone} style={{ marginTop: 16, minHeight: 36 }}>
        {texts.generic_done}
      </button>
    </main>
  );
}
