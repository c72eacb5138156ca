import type { SnackBar } from '../snackbar/snack_bar_host';

/** How long a floating message stays. */
export const FLOATING_SNACK_BAR_DURATION_MS = 4_000;

/** A short message that floats above the bottom edge of the screen. */
export function floatingSnackBar(message: string): SnackBar {
  return {
    durationMs: FLOATING_SNACK_BAR_DURATION_MS,
    padding: 16,
    clip: true,
    content: (
      <div
        className="snack-bar-floating"
        style={{
          background: '#323232',
          color: '#ffffff',
          borderRadius: 4,
          padding: '14px 16px',
          boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
        }}
      >
        {message}
      </div>
    ),
  };
}
