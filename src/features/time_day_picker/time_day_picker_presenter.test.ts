/*
 * Checks when the presenter opens a sheet and what its promise answers, using a fake navigator in
 * place of a rendered sheet. The test settles each pushed route by hand, which lets it look at the
 * presenter while a sheet is still open.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '../../page_navigation/route';
import { TimeDayPicker, type TimeDayPickerContext } from './time_day_picker';
import { TimeDayPickerViewModel } from './time_day_picker_view_model';
import type { TimePickerResultItem } from './time_picker_items';

function pickerOn(context: TimeDayPickerContext | undefined) {
  const picker = new TimeDayPicker(
    new TimeDayPickerViewModel({ analytics: { logEventFor: async () => {} } }),
  );
  picker.contextProvider = () => context;
  return picker;
}

/** A navigator that holds each pushed sheet until the test answers it. */
function heldNavigator() {
  // Holds one resolver per push, in push order, so its length also tells how many sheets were
  // opened.
  const answers: ((result: unknown) => void)[] = [];
  const context = {
    push: <T>(_route: Route<T>) => new Promise<T | undefined>((resolve) => answers.push(resolve as never)),
    pop: () => {},
  } as unknown as TimeDayPickerContext;
  return { context, answers };
}

describe('TimeDayPicker', () => {
  it('answers null and opens nothing without a navigator', async () => {
    expect(await pickerOn(undefined).showTimeDayPicker()).toBeNull();
    const withoutProvider = pickerOn(undefined);
    withoutProvider.contextProvider = undefined;
    expect(await withoutProvider.showTimeDayPicker()).toBeNull();
  });

  it('answers null at once to a second opening while its sheet shows, and opens again once it closed', async () => {
    const { context, answers } = heldNavigator();
    const picker = pickerOn(context);
    // Not awaited on purpose: the call runs synchronously up to its push, so the sheet already
    // counts as showing when the second call arrives.
    const first = picker.showTimeDayPicker();
    expect(await picker.showTimeDayPicker()).toBeNull();
    expect(answers).toHaveLength(1);
    const chosen = { dateTime: new Date(), timeType: undefined } as TimePickerResultItem;
    answers[0]?.(chosen);
    expect(await first).toBe(chosen);

    const second = picker.showTimeDayPicker();
    // Settles with undefined, as a `pop` without a result does, and the presenter turns that into
    // null. `answers[1]` exists only because the first answer cleared the showing flag.
    answers[1]?.(undefined);
    expect(await second).toBeNull();
  });
});
