import type { ReactNode } from 'react';
import { useChangeNotifier } from '../../view_models/base_model';
import { JourneySaveButton } from '../journey_save_button/journey_save_button';
import { type SaveButtonController, SavingState } from './save_button_controller';

/** The save pill of its controller's state, nothing until the first state; a press hands that state back. */
export function SaveButton(props: {
  readonly controller: SaveButtonController;
  readonly onPressed: (state: SavingState) => void;
}): ReactNode {
  const { state } = useChangeNotifier(props.controller);
  if (state === SavingState.none) return null;
  const saved = state === SavingState.saved || state === SavingState.removing;
  return (
    <span data-saving-state={state} style={{ display: 'inline-flex' }}>
      <JourneySaveButton saved={saved} onTap={() => props.onPressed(props.controller.state)} />
    </span>
  );
}
