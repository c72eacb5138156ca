import { type Stream, TransformedStreamController } from '../../../../../extensions/stream_extensions';

/** Carries the sheet pages' wish for the report button to the home screen; nothing until the first wish. */
export class ReportingFabVisibilityDelegate {
  private readonly _fabVisible = TransformedStreamController.repeatLatest<boolean>();

  get fabVisible(): Stream<boolean> {
    return this._fabVisible.stream;
  }

  setFabVisible(visible: boolean): void {
    this._fabVisible.add(visible);
  }
}
