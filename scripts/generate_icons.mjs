// Draws the icon of every operator and line that the sandbox's fixtures name, as SVG and as PNG.
//
//   node scripts/generate_icons.mjs
//
// Each icon address in the cities' agency, route and line fixtures names a file under
// `sandbox/fixtures/common/icons/` (`agencies/<id>.png`, `icons/line_<…>.svg`); the app asks for either extension,
// so both are written. The SVG is drawn here; the PNG is the SVG rendered by the system's Chromium.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hexColour, withChromiumPage, xmlText } from './svg_drawing.mjs';

const FIXTURES = 'sandbox/fixtures';
const ICONS = join(FIXTURES, 'common', 'icons');
const CITIES = ['mex', 'lim', 'bkk', 'jnb', 'cpt'];
const PNG_SIZE = 96;

/** An operator's badge: its letters on its colour. */
const AGENCY_LOOKS = {
  METRO: { label: 'M', colour: '#F58227' },
  MB: { label: 'MB', colour: '#A40A1E' },
  Cablebus_01: { label: 'CB', colour: '#00AAE7' },
  tren_ligero_01: { label: 'TL', colour: '#2B3697' },
  Metro_de_Lima_01: { label: 'M', colour: '#47A942' },
  metropolitan_01: { label: 'MP', colour: '#004E85' },
  corredores_complementarios_1: { label: 'CR', colour: '#E30613' },
  mibus_13: { label: 'B', colour: '#68994D' },
  'LIM-A4': { label: 'L2', colour: '#F4A300' },
  BTS_Skytrain_01: { label: 'BTS', colour: '#5FB336' },
  MRT_Expressway_01: { label: 'MRT', colour: '#1E4F6F' },
  chao_phraya_express_04: { label: 'CPX', colour: '#0C258A' },
  brt_02: { label: 'BRT', colour: '#B5A300' },
  'JNB-A1': { label: 'G', colour: '#C8A100' },
  'JNB-A2': { label: 'RV', colour: '#E31B23' },
  'JNB-A3': { label: 'T', colour: '#8A6D00' },
  Golden_Arrow_16: { label: 'GA', colour: '#D96A0B' },
  Metrorail_14: { label: 'MR', colour: '#0066B3' },
  MyCiTi_13: { label: 'MC', colour: '#C9151E' },
  'CPT-A4': { label: 'TM', colour: '#5B4B8A' },
};

const readJson = (city, name) => JSON.parse(readFileSync(join(FIXTURES, city, `${name}.json`), 'utf8'));

/** The file an icon address names, relative to the icons folder; null for none or another host. */
function iconFile(url) {
  if (typeof url !== 'string') return null;
  const match = /^https:\/\/icons\.sandbox\.localhost\/(agencies|icons)\/([A-Za-z0-9_-]+)\.(?:svg|png)$/.exec(
    url,
  );
  if (!match) return null;
  return match[1] === 'agencies' ? `agencies/${match[2]}` : match[2];
}

/** White letters on a dark colour, near-black ones on a light colour. */
function ink(background) {
  const value = Number.parseInt(background.slice(1), 16);
  const [r, g, b] = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  return 0.299 * r + 0.587 * g + 0.114 * b > 160 ? '#1D2430' : '#FFFFFF';
}

function badge(label, colour, shape) {
  const fontSize = [0, 30, 24, 17, 13][Math.min(label.length, 4)] ?? 13;
  const body =
    shape === 'circle'
      ? `<circle cx="24" cy="24" r="22" fill="${colour}" stroke="#FFFFFF" stroke-width="2"/>`
      : `<rect x="2" y="2" width="44" height="44" rx="10" fill="${colour}" stroke="#FFFFFF" stroke-width="2"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}` +
    `<text x="24" y="24" dy="0.35em" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" ` +
    `font-weight="700" font-size="${fontSize}" fill="${ink(colour)}">${xmlText(label)}</text></svg>\n`
  );
}

function lineLabel(line) {
  const short = String(line.shortName ?? '').trim();
  if (short) return short.slice(0, 4);
  return (String(line.name ?? '').trim()[0] ?? '?').toUpperCase();
}

/** Every icon the fixtures name, by file: its SVG text. */
function drawings() {
  const icons = new Map();
  for (const city of CITIES) {
    for (const agency of readJson(city, 'agencies').agencies) {
      const file = iconFile(agency.iconUrl);
      if (!file) continue;
      const look = AGENCY_LOOKS[agency.id];
      if (!look) throw new Error(`No look for the operator ${agency.id} of ${city}.`);
      icons.set(file, badge(look.label, look.colour, 'circle'));
    }
    const lines = [...readJson(city, 'routes'), ...readJson(city, 'lines')];
    for (const line of lines) {
      const file = iconFile(line.iconUrl);
      if (file && !icons.has(file)) icons.set(file, badge(lineLabel(line), hexColour(line.colour), 'square'));
    }
  }
  return icons;
}

async function main() {
  const icons = drawings();
  await withChromiumPage({ width: PNG_SIZE, height: PNG_SIZE }, async (page) => {
    for (const [file, svg] of [...icons].sort(([a], [b]) => a.localeCompare(b))) {
      const path = join(ICONS, ...file.split('/'));
      mkdirSync(join(path, '..'), { recursive: true });
      writeFileSync(`${path}.svg`, svg);
      const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}</style><img src="${source}" width="${PNG_SIZE}" height="${PNG_SIZE}">`,
      );
      await page.locator('img').evaluate((img) => img.decode());
      writeFileSync(`${path}.png`, await page.screenshot({ omitBackground: true }));
    }
  });
  console.log(`${icons.size} icons drawn.`);
}

await main();
