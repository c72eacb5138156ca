/*
 * Checks the menus, dialogs and save buttons of saved journeys and lines by rendering them with
 * English texts and tapping them. Callbacks, the dialog opener and the view model are fakes, so
 * the tests can compare which action ran, with what value and in what order. A muted log and a
 * fake companion service are set up before each test and undone after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { repeatLatest, StreamController } from '../../../extensions/stream_extensions';
import {
  AppLocale,
  AppLocalizationsProvider,
  lookupAppLocalizations,
} from '../../../gen_l10n/app_localizations';
import { setLogSink } from '../../../helpers/logger';
import { locator } from '../../../locator';
import type { Companion } from '../../../services/companion/companion';
import { CompanionService } from '../../../services/companion/companion_service';
import { JourneySaveButton } from '../../../widgets/journey_save_button/journey_save_button';
import { SaveButton, SaveButtonController } from '../../../widgets/save_button/save_button';
import { SavingState } from '../../../widgets/save_button/saving_state';
import { DeletionConfirmationDialog, DialogType } from './deletion_confirmation_dialog';
import { EditJourneyMenu } from './edit_journey_menu';
import { RenameJourneyDialog } from './rename_journey_dialog';
import { SavedJourneyDialogWidget } from './saved_journey_dialog_widget';

let restoreLog: () => void;

beforeEach(() => {
  restoreLog = setLogSink(() => {});
  // Nothing is ever added to this stream, so the views are drawn as they are before any companion
  // is known.
  const companion = new StreamController<Companion>({ sync: true }).stream.pipe(repeatLatest());
  // The fake has only the companion field, hence the cast through unknown.
  locator.registerSingleton(CompanionService, { companion } as unknown as CompanionService);
});

afterEach(() => {
  // Views are unmounted first, so none is still mounted when the locator is emptied.
  cleanup();
  locator.reset();
  restoreLog();
});

const withTexts = (view: ReactNode) => (
  <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
    {view}
  </AppLocalizationsProvider>
);

describe('saved-entry menus and dialogs', () => {
  it.each([
    ['journey', true, ['Rename', 'Delete'], 'Are you sure you want to delete this journey?'],
    ['line', false, ['Delete'], 'Are you sure you want to delete this line?'],
  ])('the %s menu offers its items and asks before deleting', (_, rename, items, question) => {
    // The fake opener only stores the builder, so the question is not on screen until the test
    // renders it.
    const dialogs: (() => ReactNode)[] = [];
    const onDelete = vi.fn();
    const onRename = vi.fn();
    const { rerender } = render(
      withTexts(
        <EditJourneyMenu
          onDelete={onDelete}
          {...(rename && { onRename })}
          showDialog={async (builder) => {
            dialogs.push(builder);
          }}
        />,
      ),
    );
    // Found by its collapsed state and not by its label, because the label differs between the
    // journey and line rows.
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(items);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    // Choosing Delete in the menu must only ask; the deletion itself belongs to the dialog's
    // button.
    expect(onDelete).not.toHaveBeenCalled();
    const dialog = dialogs[0];
    if (!dialog) throw new Error('No dialog was opened.');
    // Replaces the menu with the dialog's content, which lets the question be checked without a
    // navigator.
    rerender(withTexts(dialog()));
    expect(screen.getByText(question)).toBeTruthy();
  });

  it.each([
    [DialogType.deleteJourney, 'Delete journey', 'Keep journey'],
    [DialogType.deleteRoute, 'Delete line', 'Keep line'],
  ])('the %s confirmation runs only the action tapped', (type, deleteLabel, keepLabel) => {
    const onDelete = vi.fn();
    const onKeep = vi.fn();
    render(withTexts(<DeletionConfirmationDialog type={type} onDelete={onDelete} onKeep={onKeep} />));
    // Keep is tapped first so that onDelete can be seen untouched. The dialog does not close
    // itself, so the same rendering serves the second tap.
    fireEvent.click(screen.getByRole('button', { name: keepLabel }));
    expect(onKeep).toHaveBeenCalledOnce();
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: deleteLabel }));
    expect(onDelete).toHaveBeenCalledOnce();
  });

  it('rename saves nothing on CANCEL and passes an empty field as ""', () => {
    const onSave = vi.fn();
    render(withTexts(<RenameJourneyDialog onSave={onSave} />));
    // The dialog is mounted directly and stays rendered after CANCEL, so the SAVE taps below use
    // the same instance.
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(onSave).toHaveBeenCalledWith('');
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'To work' } });
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(onSave).toHaveBeenLastCalledWith('To work');
  });

  // The two heights lie on either side of the limit: 600 still gives the large form, 599 the small
  // one.
  it.each([
    [600, 'saved-journey-dialog-large'],
    [599, 'saved-journey-dialog-small'],
  ])(
    'the first-use dialog at a height of %i is the %s form; Got it marks it seen after the tap',
    async (height, form) => {
      // Set before rendering, so the first render already sees this height and no resize event is
      // needed.
      window.innerHeight = height;
      const order: string[] = [];
      const viewModel = {
        setSavedJourneyContextualDialogAsSeen: vi.fn(async () => {
          order.push('seen');
          return true;
        }),
      };
      render(withTexts(<SavedJourneyDialogWidget onTap={() => order.push('tap')} viewModel={viewModel} />));
      expect(screen.getByTestId(form)).toBeTruthy();
      // The async act lets the promise from marking the dialog as seen settle before the order is
      // compared.
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
      });
      expect(order).toEqual(['tap', 'seen']);
    },
  );

  // These are the states in which a tap must do nothing; the next test covers notSaved, where the
  // tap goes through.
  it.each([SavingState.saving, SavingState.removing, SavingState.none])(
    'the save button ignores taps while %s',
    (state) => {
      const onTap = vi.fn();
      render(withTexts(<JourneySaveButton state={state} onTap={onTap} />));
      fireEvent.click(screen.getByTestId('journey-save-button'));
      expect(onTap).not.toHaveBeenCalled();
    },
  );

  it('the line save button shows none until its controller gives a first state, then hands the state over', async () => {
    // The promise's executor runs at once, so first already holds the resolver when the controller
    // is built. The empty function only gives the variable a value before that.
    let first: (state: SavingState) => void = () => undefined;
    const controller = new SaveButtonController(new Promise((resolve) => (first = resolve)));
    const onTap = vi.fn();
    render(withTexts(<SaveButton controller={controller} onTap={onTap} />));
    expect(screen.getByTestId('journey-save-button').dataset.state).toBe(SavingState.none);
    // Resolving inside an async act lets the controller take the state and the button redraw
    // before its text is read.
    await act(async () => first(SavingState.notSaved));
    expect(screen.getByTestId('journey-save-button').textContent).toBe('Save');
    fireEvent.click(screen.getByTestId('journey-save-button'));
    expect(onTap).toHaveBeenCalledWith(SavingState.notSaved);
  });
});
