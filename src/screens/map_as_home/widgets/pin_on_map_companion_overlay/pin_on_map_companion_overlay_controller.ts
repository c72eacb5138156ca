import { StreamController } from '../../../../extensions/stream_extensions';
import { ChangeNotifier, ValueNotifier } from '../../../../view_models/base_model';

/** A request to show the pin-on-map hint (hiding itself after a while) or to hide it. */
export class Show {
  private constructor(
    readonly show: boolean,
    readonly autoHide: boolean,
  ) {}

  static readonly showAndAutoHide = new Show(true, true);
  static readonly hide = new Show(false, false);
}

/** The handle through which the home screen and the sheet's pages show and hide the pin-on-map hint. */
export class PinOnMapCompanionOverlayController extends ChangeNotifier {
  private readonly showController = new StreamController<Show>();
  readonly visible = new ValueNotifier(false);

  /** The requests, as a broadcast without replay: one made before the overlay listens is lost. */
  get showStream() {
    return this.showController.stream;
  }

  show(): void {
    this.showController.add(Show.showAndAutoHide);
  }

  hide(): void {
    this.showController.add(Show.hide);
  }
}
