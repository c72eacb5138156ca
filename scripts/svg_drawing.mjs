// What the icon and transport-map scripts share: SVG text, colours, and the Chromium that renders their drawings.
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

/** Text made safe to stand in SVG. */
export const xmlText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A fixture's colour ("f04e98", "#005EB8") as "#RRGGBB", grey when it is none. */
export function hexColour(colour) {
  const text = String(colour ?? '').replace(/^#/, '');
  return /^[0-9a-f]{6}$/i.test(text) ? `#${text.toUpperCase()}` : '#5F6368';
}

/** Runs `draw` with a page of the system's Chromium of the given size, and closes the browser after. */
export async function withChromiumPage(viewport, draw) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath });
  try {
    return await draw(await browser.newPage({ viewport }));
  } finally {
    await browser.close();
  }
}
