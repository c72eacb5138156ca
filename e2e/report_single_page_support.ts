// Shared steps of the single-page report's browser tests: the transport the report table names, seeded into the
// sandbox's Mexico City documents for the test and removed after it, the form opened from the home screen, and
// JPEG files made in the page.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { HomeLocale, homeAfterOnboarding } from './home_support';
import { sandboxUrl } from './support';

export const VARIATION = 'tibboReportVariation';
const MEX_TENANT = 'b846c03f-c774-9087-f2cb-f83fae78765b';
const AGENCIES = `agencies/${MEX_TENANT}`;
/** An agency of the report table that asks for no line, beside the city's own Metro, which asks for one. */
const REPORT_AGENCIES = [
  { id: 'RTP_01', nuboId: 'RTP_01', isActive: true, name: 'RTP', mode: '3', iconUrl: '' },
];

let originalAgencies: unknown;

const control = (path: string, init?: RequestInit) =>
  fetch(`${sandboxUrl()}/_sandbox/documents/${path}`, init);
const put = async (path: string, body: unknown) => {
  const response = await control(path, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
};

export async function seedReportTransport(): Promise<void> {
  const found = (await (await control(AGENCIES)).json()) as { data: { agencies: unknown[] } };
  originalAgencies = found.data;
  await put(AGENCIES, { ...found.data, agencies: [...found.data.agencies, ...REPORT_AGENCIES] });
}

export async function removeReportTransport(): Promise<void> {
  if (originalAgencies) await put(AGENCIES, originalAgencies);
}

/** The form of the single-page report, opened by the report button of the home screen. */
export async function openSinglePageReport(
  home: typeof homeAfterOnboarding,
  language: HomeLocale,
  options: Parameters<typeof homeAfterOnboarding>[0] = {},
) {
  const phone = await home({
    firstRunDone: true,
    language,
    activated: { key: VARIATION, value: 'v2' },
    ...options,
  });
  const button = phone.page.getByTestId('reportDisruptionButton');
  await expect.poll(() => button.isVisible(), { timeout: 15_000 }).toBe(true);
  await button.click();
  await phone.page.getByTestId('report-single-page').waitFor({ timeout: 15_000 });
  return phone;
}

/** A JPEG of the size, drawn in the page. */
export async function jpegOfSize(page: Page, width: number, height: number) {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = '#3cbde2';
        context.fillRect(0, 0, w, h);
        context.fillStyle = '#f196a1';
        context.fillRect(w / 4, h / 4, w / 2, h / 2);
      }
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1] ?? '';
    },
    [width, height] as const,
  );
  return { name: 'platform.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** A JPEG decoded in the page: its size and the colours at its centre and near its top-left corner. */
export async function decodedJpeg(page: Page, bytes: Buffer) {
  return page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/jpeg;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context?.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => [...(context?.getImageData(x, y, 1, 1).data ?? [])].slice(0, 3);
    return {
      width: bitmap.width,
      height: bitmap.height,
      centre: at(bitmap.width / 2, bitmap.height / 2),
      corner: at(8, 8),
    };
  }, bytes.toString('base64'));
}

/** The width and height a JPEG's frame header gives. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) throw new Error('Not a JPEG marker');
    const marker = bytes[offset + 1] ?? 0;
    const length = bytes.readUInt16BE(offset + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  throw new Error('No JPEG frame header');
}

/** Picks the report's place through the location picker: the first place found for the query. */
export async function pickReportPlace(page: Page, query = 'Re'): Promise<string> {
  await page.getByTestId('report-address-field').click();
  const field = page.getByTestId('searchAddressField-VexelSearchAddressField');
  await field.waitFor({ timeout: 15_000 });
  await field.pressSequentially(query);
  await page.getByTestId('place-search-item').first().click({ timeout: 15_000 });
  const form = page.getByTestId('report-single-page');
  const action = page.getByTestId('location-picker-action');
  await action.or(form).first().waitFor({ timeout: 15_000 });
  if (await action.isVisible()) await action.click();
  await form.waitFor({ timeout: 15_000 });
  const address = page.getByTestId('report-address');
  await expect.poll(() => address.textContent(), { timeout: 15_000 }).not.toMatch(/^-?\d+\.\d+, -?\d+\.\d+$/);
  return (await address.textContent()) ?? '';
}

/** Taps a tile of the photo chooser and answers the browser's file chooser with the file. */
export async function chooseFile(
  page: Page,
  tile: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: tile }).click();
  await (await chooser).setFiles(file);
}

/** Just north of Mexico City's coverage. */
const CUAUTITLAN = { latitude: 19.68, longitude: -99.18 };

/** The place search of the page answers its places as lying in Cuautitlán Izcalli, outside the coverage. */
export async function placesOutsideCoverage(page: Page): Promise<void> {
  const elsewhere = (place: Record<string, unknown>, position: unknown) => {
    place.displayText = 'Palacio Municipal de Cuautitlán Izcalli';
    place.addressText = 'Avenida Primero de Mayo 100, Cuautitlán Izcalli';
    place.position = position;
  };
  await page.route('**/v2/place-search**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { candidates?: { place?: Record<string, unknown> }[] } };
    for (const { place } of body.data?.candidates ?? []) {
      if (place) elsewhere(place, { lat: CUAUTITLAN.latitude, lon: CUAUTITLAN.longitude });
    }
    await route.fulfill({ response, json: body });
  });
  await page.route('**/v1/geocoding/forward**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { results?: Record<string, unknown>[] };
    for (const place of body.results ?? []) elsewhere(place, CUAUTITLAN);
    await route.fulfill({ response, json: body });
  });
}

/** The reports waiting in the page's outbox. */
export const waitingReports = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('incident_reports_outbox');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('reports')) {
            db.close();
            resolve(0);
            return;
          }
          const count = db.transaction('reports').objectStore('reports').count();
          count.onerror = () => reject(count.error);
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
        };
      }),
  );

/** Fills the form as an accident at the first place found, with a photo from the folder. */
export async function fillAccidentWithPhoto(page: Page): Promise<void> {
  await page.getByTestId('report-address').waitFor({ timeout: 15_000 });
  await pickReportPlace(page);
  await page.getByTestId('report-incident-card').filter({ hasText: 'Accident' }).click();
  await page.getByTestId('report-add-image').click();
  await chooseFile(page, 'Folder', await jpegOfSize(page, 1200, 900));
  await page.getByTestId('report-image-thumbnail').waitFor();
}
