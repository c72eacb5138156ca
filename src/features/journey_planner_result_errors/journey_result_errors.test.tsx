/*
 * Checks the error page through its real controller and component, with English texts and a
 * stubbed companion service. A helper renders the pair around a placeholder child, and each test
 * then drives the controller and reads the DOM. The last group covers the styled result button by
 * itself, without the controller. Setup and teardown replace and restore the global log sink and
 * the service locator around each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { repeatLatest, StreamController } from '../../extensions/stream_extensions';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { setLogSink } from '../../helpers/logger';
import { locator } from '../../locator';
import type { Companion } from '../../services/companion/companion';
import { CompanionService } from '../../services/companion/companion_service';
import { ResultErrorStyledButton } from '../../widgets/common/result_error_styled_button';
import { JourneyResultError } from './journey_result_error';
import { JourneyResultErrorController } from './journey_result_error_controller';
import { JourneyResultErrors } from './journey_result_errors';

const en = new AppLocalizationsEn();
let restoreLog: () => void;

beforeEach(() => {
  // `setLogSink` hands back a function that undoes the change; it is kept so that the teardown can
  // run it.
  restoreLog = setLogSink(() => {});
  // Nothing is ever added to this stream, so no companion arrives during the tests. The cast is
  // needed because the stub has only the `companion` field.
  const companion = new StreamController<Companion>().stream.pipe(repeatLatest());
  locator.registerSingleton(CompanionService, { companion } as unknown as CompanionService);
});

afterEach(() => {
  // The tree is unmounted first, while the service it may use is still registered.
  cleanup();
  locator.reset();
  restoreLog();
});

function shown() {
  const controller = new JourneyResultErrorController({ appLocalisationsBestEffort: async () => en });
  render(
    <JourneyResultError controller={controller}>
      <p>the results</p>
    </JourneyResultError>,
  );
  // `act` waits for the promise of `showNewError`, whose notification comes only after its texts
  // have loaded. Callers must await `show`, or they would look at the page before it has rendered.
  const show = (error: JourneyResultErrors) => act(() => controller.showNewError(error));
  return { controller, show };
}

describe('the result errors', () => {
  it('shows the child until an error is shown, and again after hide', async () => {
    const { controller, show } = shown();
    expect(screen.getByText('the results')).toBeTruthy();
    await show(JourneyResultErrors.noResults);
    expect(screen.queryByText('the results')).toBeNull();
    act(() => controller.hide());
    expect(screen.getByText('the results')).toBeTruthy();
    // `hide` leaves the texts in the controller, so these two checks prove that the page is gone,
    // not that its fields were emptied.
    expect(screen.queryByText('Sorry!')).toBeNull();
    expect(screen.queryByText(en.journey_planner_results_body_no_results)).toBeNull();
  });

  // One row per member of the enum, with null for a part the page must not have. `as const` keeps
  // the action names as literal types, so they can index the mocks below.
  it.each([
    {
      error: JourneyResultErrors.unknownError,
      title: null,
      body: null,
      bubble: 'Oh no! Something went wrong. Please try again.',
      button: 'Try again',
      action: 'onTapRetry',
    },
    {
      error: JourneyResultErrors.noResultsFiltered,
      title: 'Sorry!',
      body: 'We can’t seem to find any transport between these two places at the moment.',
      bubble: 'Let’s try some other transport options by amending the filter.',
      button: 'Amend Filter Settings',
      action: 'onTapShowFilter',
    },
    {
      error: JourneyResultErrors.pointsTooClose,
      title: 'Sorry!',
      body: en.journey_planner_results_body_points_too_close,
      bubble: 'Let’s try using different stations or landmarks.',
      button: null,
      action: null,
    },
    {
      error: JourneyResultErrors.noResults,
      title: 'Sorry!',
      body: en.journey_planner_results_body_no_results,
      bubble: 'Try selecting a different departure time.',
      button: null,
      action: null,
    },
  ] as const)(
    '$error: its title, body, hint and button',
    async ({ error, title, body, bubble, button, action }) => {
      const { controller, show } = shown();
      const actions = { onTapRetry: vi.fn(), onTapShowFilter: vi.fn() };
      // Both callbacks are set in every case, so a page without a button is missing it because of
      // the error shown, not for want of an action.
      Object.assign(controller, actions);
      await show(error);
      const page = screen.getByTestId('journey-result-error');
      // A missing heading is turned into null, so the same assertion covers the row without a
      // title.
      expect(screen.queryByRole('heading')?.textContent ?? null).toBe(title);
      if (body) expect(screen.getByText(body)).toBeTruthy();
      else expect(controller.body).toBeUndefined();
      expect(screen.getByText(bubble)).toBeTruthy();
      const buttons = page.querySelectorAll('button');
      // Comparing the whole list also catches an extra button, and an empty list stands for none.
      expect([...buttons].map((b) => b.textContent)).toEqual(button ? [button] : []);
      if (button && action) {
        fireEvent.click(screen.getByRole('button', { name: button }));
        expect(actions[action]).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('runs the action set after the error was shown', async () => {
    const { controller, show } = shown();
    await show(JourneyResultErrors.noResultsFiltered);
    const later = vi.fn();
    // Setting the field notifies no listener, so the tap goes to the button rendered earlier. It
    // passes because that button looks the callback up when pressed.
    controller.onTapShowFilter = later;
    fireEvent.click(screen.getByRole('button', { name: 'Amend Filter Settings' }));
    expect(later).toHaveBeenCalledTimes(1);
  });

  // The order of the two errors matters: the first sets a title and a filter button, and the
  // second has no title and another button, so leftovers of either would show.
  it('replaces the whole content with each new error', async () => {
    const { controller, show } = shown();
    await show(JourneyResultErrors.noResultsFiltered);
    await show(JourneyResultErrors.unknownError);
    expect(controller.title).toBeUndefined();
    expect(screen.queryByText('Amend Filter Settings')).toBeNull();
  });
});

describe('ResultErrorStyledButton', () => {
  it('has a grey border and no fill without colours, and is disabled without an action', () => {
    render(<ResultErrorStyledButton label="Plain" />);
    const button = screen.getByRole('button', { name: 'Plain' }) as HTMLButtonElement;
    expect(button.style.border).toBe('1px solid rgb(146, 146, 146)');
    expect(button.style.background).toBe('transparent');
    expect(button.disabled).toBe(true);
  });

  it('takes its fill as border when no border is given', () => {
    const tap = vi.fn();
    // The expected border is the fill's last three bytes in decimal: f1 is 241, 96 is 150 and a1
    // is 161.
    render(<ResultErrorStyledButton label="Filled" fillColour={0xfff196a1} onPressed={tap} />);
    const button = screen.getByRole('button', { name: 'Filled' });
    expect(button.style.border).toBe('1px solid rgb(241, 150, 161)');
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
