import {
  combineLatestWith2,
  mapData,
  repeatLatest,
  type Stream,
  StreamController,
} from '../../../../extensions/stream_extensions';
import { ChangeNotifier } from '../../../../view_models/base_model';

interface _Appearance {
  readonly background: number;
  readonly foreground: number;
}

interface _Configuration {
  readonly visible: boolean;
  readonly appearance: _Appearance;
}

/**
 * The back button's handle: the sheet's pages show and hide it, the back-button delegate sets its colours. The
 * button draws once both a visibility and an appearance have come.
 */
export class InvertingBackFabController extends ChangeNotifier {
  private readonly visibility = new StreamController<boolean>();
  private readonly appearance = new StreamController<_Appearance>();
  readonly _configuration: Stream<_Configuration>;

  constructor(readonly backAction: () => void) {
    super();
    this._configuration = this.visibility.stream.pipe(
      combineLatestWith2(this.appearance.stream),
      mapData(([visible, appearance]) => ({ visible, appearance })),
      repeatLatest(),
    );
  }

  show(): void {
    this._setVisible(true);
  }

  hide(): void {
    this._setVisible(false);
  }

  /** ARGB colours of the circle and of the arrow. */
  setColours(background: number, foreground: number): void {
    this.appearance.add({ background, foreground });
  }

  private _setVisible(visible: boolean): void {
    this.visibility.add(visible);
  }
}
