/** The most debug lines kept; older ones go first. */
export const MAX_DEBUG_LINES = 500;

const lines: string[] = [];

/**
 * The debug log that goes with a bug report, beside the user events of `InstabugService.logEvent`: one line per
 * call, kept in memory for this context. Nothing secret belongs in it.
 *
 * @example
 * InstabugLog.logDebug(`start Address: ${address}`);
 */
export const InstabugLog = {
  logDebug(message: string): void {
    lines.push(message);
    if (lines.length > MAX_DEBUG_LINES) lines.splice(0, lines.length - MAX_DEBUG_LINES);
  },

  /** The lines kept, oldest first. */
  debugLines(): readonly string[] {
    return [...lines];
  },

  clear(): void {
    lines.length = 0;
  },
};
