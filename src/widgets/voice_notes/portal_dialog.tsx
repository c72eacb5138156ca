import { type ReactNode, useEffect } from 'react';
import { createPortal } from 'react-dom';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { textStyleCss } from '../../theme/text_style';
import { useTextStyles } from '../../theme/theme_provider';

/**
 * A dialog over the whole screen, above a barrier. With `onDismiss` a tap on the barrier or Escape closes it;
 * without, only its own controls do.
 */
export function PortalDialog(props: {
  readonly label: string;
  readonly onDismiss?: () => void;
  readonly testId?: string;
  readonly children: ReactNode;
}): ReactNode {
  const texts = useAppLocalizations();
  // The portal lies outside the app's root: it takes the locale's font itself.
  const { fontFamily } = textStyleCss(useTextStyles().body1);
  const { onDismiss } = props;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Back closes the dialog only, not the page under it.
      event.stopImmediatePropagation();
      event.preventDefault();
      onDismiss?.();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [onDismiss]);
  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      data-testid={props.testId}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0, 0, 0, 0.5)', fontFamily }}
    >
      <button
        type="button"
        data-testid="dialog-barrier"
        aria-label={texts.generic_dialog_cancel}
        tabIndex={-1}
        onClick={onDismiss}
        style={{ position: 'absolute', inset: 0, border: 'none', background: 'transparent', padding: 0 }}
      />
      <div style={{ position: 'relative', pointerEvents: 'none', height: '100%' }}>
        <div style={{ pointerEvents: 'auto', height: '100%' }}>{props.children}</div>
      </div>
    </div>,
    document.body,
  );
}
