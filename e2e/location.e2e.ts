/*
 * Opens the location harness page with a fixed point in Mexico City, once with the geolocation
 * permission and once without it. Each test compares what the page shows with the
 * permissions_status event collected in window.analyticsEvents.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from './support';

const HARNESS = '/e2e/harness/location.html';

describe('location on the browser geolocation', () => {
  it('tracks a granted position and reports fine location', async () => {
    const page = await openPage(HARNESS, {
      permissions: ['geolocation'],
      geolocation: { latitude: 19.4259, longitude: -99.133 },
    });
    // The permission text is read once, without retrying, so the wait for the position has to come
    // first.
    await page.getByTestId('position').filter({ hasText: '19.4259, -99.133' }).waitFor();
    expect(await page.getByTestId('permission').textContent()).toBe('whileInUse');
    // The event can follow the displayed position, so the list is compared only once it holds one.
    await page.waitForFunction(() =>
      window.analyticsEvents.some((event) => event.name === 'permissions_status'),
    );
    expect(await page.evaluate(() => window.analyticsEvents)).toContainEqual({
      name: 'permissions_status',
      location_coarse: true,
      location_fine: true,
      location_services_on: true,
    });
  });

  it('publishes the permission and no position when the page may only ask', async () => {
    // Coordinates are supplied but no permission, so "none" below comes from the refusal and not
    // from a missing fix.
    const page = await openPage(HARNESS, { geolocation: { latitude: 19.4259, longitude: -99.133 } });
    await page.getByTestId('permission').filter({ hasText: 'denied' }).waitFor();
    expect(await page.getByTestId('position').textContent()).toBe('none');
    await page.waitForFunction(() =>
      window.analyticsEvents.some((event) => event.name === 'permissions_status'),
    );
    expect(await page.evaluate(() => window.analyticsEvents)).toContainEqual({
      name: 'permissions_status',
      location_coarse: false,
      location_fine: false,
      location_services_on: true,
    });
  });
});
