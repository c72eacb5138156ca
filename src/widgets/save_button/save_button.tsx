import { type ReactNode, useMemo } from 'react';
import { repeatLatest, type Stream, StreamController } from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import { useStream } from '../common/use_stream';
import { JourneySaveButton } from '../journey_save_button/journey_save_button';
import { SavingState } from './saving_state';

/**
 * The states of one save button, pushed by its owner. The first state comes from the future it is made with;
 * every listener gets the latest state first.
 *
 * @example
 * const controller = new SaveButtonController(isSaved().then((saved) => (saved ? SavingState.saved : SavingState.notSaved)));
 * controller.setState(SavingState.saving);
 */
export class SaveButtonController {
  private readonly savingStateController = new StreamController<SavingState>();
  readonly savingState: Stream<SavingState>;

  private stateSet = false;

  constructor(firstState: Promise<SavingState>) {
    this.savingState = this.savingStateController.stream.pipe(repeatLatest());
    firstState.then(
      // A state set meanwhile is newer than the first one.
      (state) => {
        if (!this.stateSet) this.push(state);
      },
      (error: unknown) => logger.warning('The first state of a save button did not come', error),
    );
  }

  setState(state: SavingState): void {
    this.stateSet = true;
    this.push(state);
  }

  private push(state: SavingState): void {
    if (!this.savingStateController.isClosed) this.savingStateController.add(state);
  }

  dispose(): void {
    this.savingStateController.close();
  }
}

/** The save pill of a line: shows what its controller says, `none` until then; a tap hands over the state shown. */
export function SaveButton(props: {
  readonly controller: SaveButtonController;
  readonly onTap: (state: SavingState) => void;
}): ReactNode {
  const stream = useMemo(() => props.controller.savingState, [props.controller]);
  const state = useStream(stream, SavingState.none).data ?? SavingState.none;
  return <JourneySaveButton state={state} onTap={() => props.onTap(state)} />;
}
