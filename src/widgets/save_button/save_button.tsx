import { type ReactNode, useState } from 'react';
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

  constructor(firstState: Promise<SavingState>) {
    this.savingState = this.savingStateController.stream.pipe(repeatLatest());
    firstState.then(
      (state) => this.setState(state),
      (error: unknown) => logger.warning('The first state of a save button did not come', error),
    );
  }

  setState(state: SavingState): void {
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
  const [stream] = useState(() => props.controller.savingState);
  const state = useStream(stream, SavingState.none).data ?? SavingState.none;
  return <JourneySaveButton state={state} onTap={() => props.onTap(state)} />;
}
