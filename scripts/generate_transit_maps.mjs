// Draws the cities' static transport maps from the sandbox's lines and stops.
//
//   node scripts/generate_transit_maps.mjs
//
// Each map shows its operators' lines in their colours through their stations, with the stations' names, over
// the rest of the city's network in grey; it is titled in the city's languages and lists its lines below. The
// drawing is an SVG made here; the system's Chromium renders it to the picture the app names (PNG or WebP).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hexColour, withChromiumPage, xmlText } from './svg_drawing.mjs';

/**
 * These paths are relative to the working directory, so the script has to be started from the
 * repository root.
 */
const FIXTURES = 'sandbox/fixtures';
const OUT = 'public/assets/images/static_maps';
const FONTS = 'node_modules/@fontsource';
const WIDTH = 800;
const HEIGHT = 1000;
/**
 * Height of the white title band in px; the map area starts below it.
 */
const TOP = 150;
const MARGIN = 70;
/** About how wide one letter of a station's name is drawn. */
const LABEL_CHAR_WIDTH = 12.5;

/** Each picture the cities' transport-maps pages name: its city, operators and titles. */
const MAPS = [
  {
    file: 'metro.webp',
    city: 'mex',
    agencies: ['METRO'],
    titles: ['Metro de la Ciudad de México', 'Mexico City Metro'],
  },
  {
    file: 'metrobus.webp',
    city: 'mex',
    agencies: ['MB'],
    titles: ['Metrobús', 'Metrobús bus rapid transit'],
  },
  {
    file: 'MEX_StaticMap_Mexibus_and_Mexicable.webp',
    city: 'mex',
    agencies: ['Mexibus_01', 'Mexicable_01'],
    titles: ['Mexibús y Mexicable', 'Mexibús & Mexicable'],
  },
  {
    file: 'MI_STE_portal.webp',
    city: 'mex',
    agencies: ['Cablebus_01', 'trolebus_01', 'tren_ligero_01'],
    titles: ['Cablebús, Trolebús y Tren Ligero', 'Cablebús, Trolebús & Tren Ligero'],
  },
  {
    file: 'LIM_StaticMap_Metro_Line1.png',
    city: 'lim',
    agencies: ['Metro_de_Lima_01'],
    titles: ['Línea 1 del Metro de Lima', 'Lima Metro Line 1'],
  },
  {
    file: 'LIM_StaticMap_Metropolitano.png',
    city: 'lim',
    agencies: ['metropolitan_01'],
    titles: ['Metropolitano', 'Metropolitano bus rapid transit'],
  },
  {
    file: 'BKK_StaticMap.png',
    city: 'bkk',
    agencies: ['MRT_Expressway_01', 'BTS_Skytrain_01'],
    titles: ['รถไฟฟ้ามหานคร MRT และรถไฟฟ้าบีทีเอส', 'Bangkok MRT and BTS Skytrain'],
  },
  {
    file: 'CPT_MyCiti_Static_Map.webp',
    city: 'cpt',
    agencies: ['MyCiTi_13'],
    titles: ['MyCiTi', 'Cape Town'],
  },
  {
    file: 'CPT_Metrorail_Static_Map.webp',
    city: 'cpt',
    agencies: ['Metrorail_14'],
    titles: ['Metrorail', 'Cape Town'],
  },
];

const colourOf = (line) => hexColour(line.colour);
/**
 * An id comes either as a plain string or as an object holding it in `value`. A missing id gives
 * undefined, which matches no operator, so a line without an agency is drawn in grey.
 */
const idOf = (value) => (typeof value === 'string' ? value : value?.value);

/** A line's stations in order, from its first direction that has points. */
function stationsOf(line) {
  for (const route of line.routes ?? []) {
    const stops = (route.orderedStops ?? []).filter((stop) => stop.point);
    // A polyline needs two points, so a direction with fewer located stops is passed over for the
    // next one. A line with no usable direction yields an empty list, which `main` uses to drop
    // it.
    if (stops.length >= 2)
      return stops.map((stop) => ({
        id: idOf(stop.id),
        name: String(stop.name ?? '').trim(),
        lat: stop.point.latitude,
        lon: stop.point.longitude,
      }));
  }
  return [];
}

/**
 * Fits the points into the area between the title band and `bottom`, and returns a function from a
 * point to its [x, y] in px. Points outside the fitted set are projected too and may land outside
 * that area.
 */
function projection(points, bottom) {
  const lats = points.map((p) => p.lat);
  const lons = points.map((p) => p.lon);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...lons), Math.max(...lons)];
  // A degree of longitude covers less ground than one of latitude away from the equator; the
  // cosine of the middle latitude corrects this, about 0.5 at 60°.
  const squeeze = Math.cos(((south + north) / 2) * (Math.PI / 180));
  // The floor keeps the scale finite when all points share one longitude or latitude.
  const spanX = Math.max((east - west) * squeeze, 1e-4);
  const spanY = Math.max(north - south, 1e-4);
  // Leaves 150 px free on each side for station names, so 500 of the 800 px remain for the lines.
  const boxW = WIDTH - 2 * MARGIN - 160;
  const boxH = bottom - TOP - 100;
  // One scale for both axes keeps the shape true; the offsets below centre the axis that has room
  // to spare.
  const scale = Math.min(boxW / spanX, boxH / spanY);
  const offsetX = MARGIN + 80 + (boxW - spanX * scale) / 2;
  const offsetY = TOP + 50 + (boxH - spanY * scale) / 2;
  // Latitude is subtracted from the north edge because SVG's y grows downwards.
  return (p) => [offsetX + (p.lon - west) * squeeze * scale, offsetY + (north - p.lat) * scale];
}

/** The title's size: 44 px, smaller for a title that would not fit the width. */
function titleSize(title) {
  // Counts a letter as 0.6 of the font size: 25 letters still get 44 px, while 28 give 660 / 16.8,
  // rounded down to 39.
  return Math.min(44, Math.floor((WIDTH - 2 * MARGIN) / (title.length * 0.6)));
}

/**
 * Builds the SVG in painting order: grey network, coloured lines, station circles with their
 * names, then the legend. `lines` must already be limited to those with stations, since the
 * projection needs points.
 */
function drawing(map, lines) {
  // Operators without lines in the sandbox get the rest of the network in grey alone.
  const shown = lines.filter((line) => map.agencies.includes(idOf(line.agency?.id)));
  const others = lines.filter((line) => !shown.includes(line));
  // The legend grows upwards by 44 px a line, which shrinks the map: three lines start it at 828,
  // none at 960.
  const legendTop = HEIGHT - 40 - shown.length * 44;
  const project = projection((shown.length > 0 ? shown : others).flatMap(stationsOf), legendTop);
  const path = (stations) =>
    stations
      .map((s) =>
        project(s)
          .map((v) => v.toFixed(1))
          .join(','),
      )
      .join(' ');
  const parts = [];
  for (const line of others) {
    parts.push(
      `<polyline points="${path(stationsOf(line))}" fill="none" stroke="#C9CED6" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }
  // Stops are merged by name, ignoring case, so an interchange gets one circle and one name. The
  // first stop met supplies the position, and `lines` counts the stops merged.
  const stations = new Map();
  for (const line of shown) {
    const stops = stationsOf(line);
    parts.push(
      `<polyline points="${path(stops)}" fill="none" stroke="${colourOf(line)}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
    for (const stop of stops) {
      const key = stop.name.toLowerCase();
      const entry = stations.get(key) ?? { ...stop, lines: 0 };
      entry.lines += 1;
      stations.set(key, entry);
    }
  }
  // Each name goes where it overlaps no station and no name placed before it.
  const placed = [...stations.values()].map((station) => {
    const [x, y] = project(station);
    return { left: x - 12, right: x + 12, top: y - 12, bottom: y + 12 };
  });
  // The comparisons are strict, so boxes that merely touch do not overlap; the names set 12 px
  // beside their own station rely on this.
  const overlaps = (box) =>
    box.left < 8 ||
    box.right > WIDTH - 8 ||
    placed.some((o) => box.left < o.right && box.right > o.left && box.top < o.bottom && box.bottom > o.top);
  for (const station of stations.values()) {
    const [x, y] = project(station);
    // A name met more than once, as at an interchange, gets the larger circle.
    const radius = station.lines > 1 ? 11 : 8;
    parts.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${radius}" fill="#FFFFFF" stroke="#1D2430" stroke-width="4"/>`,
    );
    const width = station.name.length * LABEL_CHAR_WIDTH;
    // Positions in order of preference: right, left, the four corners, then centred further below
    // and above.
    const candidates = [
      [x + 18, y + 7, 'start'],
      [x - 18, y + 7, 'end'],
      [x + 12, y - 18, 'start'],
      [x + 12, y + 34, 'start'],
      [x - 12, y - 18, 'end'],
      [x - 12, y + 34, 'end'],
      [x, y + 58, 'middle'],
      [x, y - 42, 'middle'],
    ].map(([tx, ty, anchor]) => {
      const left = anchor === 'start' ? tx : anchor === 'end' ? tx - width : tx - width / 2;
      // `ty` is the text's baseline, so the box reaches 20 px above it and 6 px below for
      // descenders.
      return { tx, ty, anchor, box: { left, right: left + width, top: ty - 20, bottom: ty + 6 } };
    });
    const inside = (box) => box.left >= 8 && box.right <= WIDTH - 8;
    // When every position collides, the first that stays within the sides is taken despite the
    // overlap, and failing that the one on the right, so no station loses its name.
    const label =
      candidates.find((candidate) => !overlaps(candidate.box)) ??
      candidates.find((candidate) => inside(candidate.box)) ??
      candidates[0];
    // Later names must avoid this one, so stations met earlier get the better positions.
    placed.push(label.box);
    parts.push(
      `<text x="${label.tx.toFixed(1)}" y="${label.ty.toFixed(1)}" text-anchor="${label.anchor}" class="station">${xmlText(station.name)}</text>`,
    );
  }
  const legend = shown.map((line, index) => {
    // The last row's baseline falls at 952 however many lines there are.
    const y = legendTop + 36 + index * 44;
    const short = String(line.shortName ?? '').trim() || '·';
    return (
      `<rect x="${MARGIN}" y="${y - 26}" width="64" height="36" rx="8" fill="${colourOf(line)}"/>` +
      `<text x="${MARGIN + 32}" y="${y}" text-anchor="middle" class="badge">${xmlText(short.slice(0, 4))}</text>` +
      `<text x="${MARGIN + 80}" y="${y}" class="legend">${xmlText(String(line.name ?? '').trim())}</text>`
    );
  });
  const [title, subtitle] = map.titles;
  // The legend's white background comes after the map parts so that it covers any grey lines
  // running below the map area.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<style>
text { font-family: Mulish, 'IBM Plex Sans Thai', sans-serif; fill: #1D2430; }
.title { font-weight: 800; }
.subtitle { font-size: 26px; font-weight: 400; fill: #5F6368; }
.station { font-size: 22px; font-weight: 700; paint-order: stroke; stroke: #FFFFFF; stroke-width: 6px; }
.badge { font-size: 20px; font-weight: 800; fill: #FFFFFF; }
.legend { font-size: 22px; font-weight: 400; }
</style>
<rect width="${WIDTH}" height="${HEIGHT}" fill="#F7F5F0"/>
<rect width="${WIDTH}" height="${TOP}" fill="#FFFFFF"/>
<text x="${MARGIN}" y="72" class="title" font-size="${titleSize(title)}">${xmlText(title)}</text>
<text x="${MARGIN}" y="116" class="subtitle">${xmlText(subtitle)}</text>
${parts.join('\n')}
<rect y="${legendTop}" width="${WIDTH}" height="${HEIGHT - legendTop}" fill="#FFFFFF"/>
${legend.join('\n')}
</svg>
`;
}

function fontFaces() {
  // Fonts are embedded as base64, so the page has no font files to fetch.
  const face = (family, file, weight) => {
    const data = readFileSync(join(FONTS, file)).toString('base64');
    return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
  };
  // The two Mulish files of a weight share one family name and complement each other's letters.
  // The Thai 700 file also serves weight 800, which the title uses.
  return [
    ...[400, 700, 800].flatMap((weight) => [
      face('Mulish', `mulish/files/mulish-latin-${weight}-normal.woff2`, weight),
      face('Mulish', `mulish/files/mulish-latin-ext-${weight}-normal.woff2`, weight),
    ]),
    face('IBM Plex Sans Thai', 'ibm-plex-sans-thai/files/ibm-plex-sans-thai-thai-400-normal.woff2', 400),
    face('IBM Plex Sans Thai', 'ibm-plex-sans-thai/files/ibm-plex-sans-thai-thai-700-normal.woff2', 700),
    face('IBM Plex Sans Thai', 'ibm-plex-sans-thai/files/ibm-plex-sans-thai-thai-700-normal.woff2', 800),
  ].join('');
}

async function main() {
  const fonts = fontFaces();
  await withChromiumPage({ width: WIDTH, height: HEIGHT }, async (page) => {
    for (const map of MAPS) {
      const lines = JSON.parse(readFileSync(join(FIXTURES, map.city, 'lines.json'), 'utf8')).filter(
        (line) => stationsOf(line).length > 0,
      );
      await page.setContent(`<style>${fonts} html,body{margin:0}</style>${drawing(map, lines)}`);
      // A screenshot taken before the fonts are ready could show fallback letters.
      await page.evaluate(() => document.fonts.ready);
      const png = await page.screenshot({ type: 'png' });
      // The screenshot is taken as PNG; for a `.webp` name the page itself re-encodes it through a
      // canvas at quality 0.9 and hands back base64 without the data URL's prefix.
      const picture = map.file.endsWith('.webp')
        ? Buffer.from(
            await page.evaluate(
              async (source) => {
                const image = new Image();
                image.src = source;
                // The image must be decoded before `drawImage`, or the canvas could stay blank.
                await image.decode();
                const canvas = document.createElement('canvas');
                canvas.width = image.width;
                canvas.height = image.height;
                canvas.getContext('2d').drawImage(image, 0, 0);
                return canvas.toDataURL('image/webp', 0.9).split(',')[1];
              },
              `data:image/png;base64,${png.toString('base64')}`,
            ),
            'base64',
          )
        : png;
      // The output folder must already exist, as it is not created here; an existing picture is
      // overwritten.
      writeFileSync(join(OUT, map.file), picture);
      console.log(`${map.file}: ${picture.length} bytes`);
    }
  });
}

await main();
