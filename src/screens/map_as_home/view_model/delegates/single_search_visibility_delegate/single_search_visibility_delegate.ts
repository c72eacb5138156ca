import { type Stream, TransformedStreamController } from '../../../../../extensions/stream_extensions';

/** Carries the wish for the single search button to the home screen; nothing until the first wish. */
export class SingleSearchVisibilityDelegate {
  private readonly _singleSearchVisible = TransformedStreamController.repeatLatest<boolean>();

  get singleSearchVisible(): Stream<boolean> {
    return this._singleSearchVisible.stream;
  }

  showSingleSearch(): void {
    this._singleSearchVisible.add(true);
  }

  hideSingleSearch(): void {
    this._singleSearchVisible.add(false);
  }
}
