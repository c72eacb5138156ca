import { ChangeNotifier } from '../../view_models/base_model';

/** Where a save button stands: unknown yet, saved, not saved, or on its way to either. */
export enum SavingState {
  none = 'none',
  saved = 'saved',
  notSaved = 'notSaved',
  saving = 'saving',
  removing = 'removing',
}

/** The state a save button shows: `none` until the first state arrives, then whatever `setState` gives. */
export class SaveButtonController extends ChangeNotifier {
  private _state = SavingState.none;

  constructor(firstState: Promise<SavingState>) {
    super();
    firstState.then(
      (state) => {
        // A state set meanwhile is newer than the first one.
        if (this._state === SavingState.none) this.setState(state);
      },
      () => undefined,
    );
  }

  get state(): SavingState {
    return this._state;
  }

  setState(state: SavingState): void {
    if (state === this._state) return;
    this._state = state;
    this.notifyListeners();
  }
}
