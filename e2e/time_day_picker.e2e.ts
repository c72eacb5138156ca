// The time and day sheet over the harness's stand-in planner, on Playwright's clock: the seven days, the tabs,
// the wheels, the two buttons, the events they send and the ways the sheet closes without an answer.
import { describe, expect, it } from 'vitest';
import { ANALYTICS, eventsNamed } from './first_run_support';
import { lastResult, openJourneyOptions, openTimeSheet, results, sheet } from './journey_options_support';

// A Wednesday; the test browser's zone is UTC.
const CLOCK = new Date('2025-03-12T10:03:00Z');

// CLOCK makes today Wednesday 12 March 2025 at 10:03, and the wheels open on 10:05. The expected
// days, labels and results below all follow from that.
describe('the time and day sheet', () => {
  it('walks the seven days keeping the time, and confirms an arrival on the last one', async () => {
    const { page, calls } = await openJourneyOptions({ clock: CLOCK });
    await openTimeSheet(page);
    const day = page.getByTestId('day-title');
    await expect.poll(() => day.textContent()).toBe('Today');
    // count() does not wait, so the day title is polled first. The first day has no way back, just
    // as the last one has no way forward.
    expect(await page.getByRole('button', { name: 'Previous day' }).count()).toBe(0);
    // Six steps from day 0 reach day 6, the last of the seven: 12 March plus 6 is Tuesday 18
    // March.
    for (let i = 0; i < 6; i++) await page.getByRole('button', { name: 'Next day' }).click();
    await expect.poll(() => day.textContent()).toBe('Tuesday');
    expect(await page.getByRole('button', { name: 'Next day' }).count()).toBe(0);
    expect(await page.getByRole('spinbutton', { name: 'Hour' }).getAttribute('aria-valuetext')).toBe('10');
    expect(await page.getByRole('spinbutton', { name: 'Minute' }).getAttribute('aria-valuetext')).toBe('05');

    await page.getByRole('tab', { name: 'Arrive by' }).click();
    await page.getByRole('button', { name: 'Arrive by 10:05' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    expect(await lastResult(page)).toEqual({ timeType: 'arriveBy', dateTime: '2025-03-18 10:05' });
    // The event may arrive after the sheet has gone, so it is polled for before its parameters are
    // read.
    await expect.poll(() => eventsNamed(calls, 'jp_time_filter_applied').length, ANALYTICS).toBe(1);
    expect(eventsNamed(calls, 'jp_time_filter_applied')[0]?.parameters).toMatchObject({
      source: 'journey_planner_screen',
      time_type: 'arrive_by',
      day_index_selected: 6,
      day_of_week_selected: 'Tue',
      time_selected: '10:05',
    });

    // The confirmed choice comes back at the next opening.
    await openTimeSheet(page);
    // The sheet starts from the confirmed choice here, not from the clock, which would show Today.
    await expect.poll(() => day.textContent()).toBe('Tuesday');
    expect(await page.getByRole('tab', { name: 'Arrive by' }).getAttribute('aria-selected')).toBe('true');
  });

  it('departs now, and answers nothing to a second opening while it shows', async () => {
    const { page, calls } = await openJourneyOptions({ clock: CLOCK });
    await openTimeSheet(page);
    // Counted while the first opening is still unanswered, so the one extra result must come from
    // the second opening. That result is null, and no second sheet appears.
    const before = (await results(page)).length;
    await page.evaluate(() => window.journeyOptions.openTimeSheet());
    await expect.poll(async () => (await results(page)).length).toBe(before + 1);
    expect(await lastResult(page)).toBeNull();
    expect(await sheet(page).count()).toBe(1);

    await page.getByRole('button', { name: 'Depart now' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    // Departing now takes the clock's 10:03, not the 10:05 on the wheels.
    expect(await lastResult(page)).toEqual({ timeType: 'departNow', dateTime: '2025-03-12 10:03' });
    await expect.poll(() => eventsNamed(calls, 'jp_time_filter_now_applied').length, ANALYTICS).toBe(1);
    expect(eventsNamed(calls, 'jp_time_filter_now_applied')[0]?.parameters).toMatchObject({
      source: 'journey_planner_screen',
    });
    // Departing now has an event of its own and must not count as an applied time as well.
    expect(eventsNamed(calls, 'jp_time_filter_applied')).toEqual([]);
  });

  it('closes with no answer and keeps the confirmed time when tapped outside, dragged away or backed out of', async () => {
    const { page } = await openJourneyOptions({ clock: CLOCK });
    const hour = page.getByRole('spinbutton', { name: 'Hour' });
    // Each way of closing is run by the loop below, and its key names the way in a failure
    // message.
    const closeBy = {
      // 195 is half the 390 px width of the phone viewport, and 40 px from the top lies above the
      // sheet.
      barrier: () => page.mouse.click(195, 40),
      drag: async () => {
        const bar = page.getByTestId('time-day-picker-drag');
        // The sheet slides in: the bar is grabbed where it has come to rest.
        let last: number | undefined;
        // The bar is at rest once two readings in a row agree: 700, 520, 480, 480 gives false
        // three times, then true. The first reading has nothing to compare with, and a bar without
        // a box never counts as still.
        await expect
          .poll(async () => {
            const y = (await bar.boundingBox())?.y;
            const still = y !== undefined && y === last;
            last = y;
            return still;
          })
          .toBe(true);
        const box = await bar.boundingBox();
        if (!box) throw new Error('The grab bar is not on screen');
        await page.mouse.move(195, box.y + 10);
        await page.mouse.down();
        // The pointer goes from 10 to 400 px below the bar's top, a pull of 390 px. The 12 steps
        // send moves in between, as a finger would, instead of one jump.
        await page.mouse.move(195, box.y + 400, { steps: 12 });
        await page.mouse.up();
      },
      back: () => page.goBack(),
    };
    for (const [way, close] of Object.entries(closeBy)) {
      await openTimeSheet(page);
      // From the second round on, this also proves that the hour changed in the round before was
      // dropped.
      await expect.poll(() => hour.getAttribute('aria-valuetext'), { message: way }).toBe('10');
      await hour.focus();
      // Arrow down moves the hour from 10 to 11. Waiting for the button's new label makes sure
      // there is an unconfirmed change to lose when the sheet closes.
      await page.keyboard.press('ArrowDown');
      await page.getByRole('button', { name: 'Depart at 11:05' }).waitFor();
      await close();
      await sheet(page).waitFor({ state: 'detached' });
      expect(await lastResult(page), way).toBeNull();
    }
    // After the third way of closing no round is left to check the hour, so this opening does it
    // and then confirms 10:05.
    await openTimeSheet(page);
    expect(await hour.getAttribute('aria-valuetext')).toBe('10');
    await page.getByRole('button', { name: 'Depart at 10:05' }).click();
    expect(await lastResult(page)).toEqual({ timeType: 'departAt', dateTime: '2025-03-12 10:05' });
  });
});
