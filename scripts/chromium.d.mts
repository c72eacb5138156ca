/** The system's Chromium: the CHROMIUM_PATH setting, else the first Chromium on PATH; null when none. */
export function findChromium(): string | null;
