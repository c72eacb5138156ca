/** The states of every save button, in this order. */
export enum SavingState {
  /** The saved state is still loading. */
  none = 'none',
  saved = 'saved',
  notSaved = 'notSaved',
  saving = 'saving',
  removing = 'removing',
}

/** The states of the pin button of a recommended line, in this order. */
export enum PinButtonState {
  notSaved = 'notSaved',
  saved = 'saved',
  loading = 'loading',
}

/** Only a settled saved or not-saved button takes taps. */
export function takesTaps(state: SavingState): boolean {
  return state === SavingState.saved || state === SavingState.notSaved;
}
