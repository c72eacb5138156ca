import { ValueNotifier } from '../../../../view_models/base_model';

/**
 * Whether a home overlay is on screen: true only while somebody wants it shown and overlays are allowed (the home
 * route is on top).
 */
export class OverlayVisibleValueNotifier extends ValueNotifier<boolean> {
  private _show: boolean;
  private _showOverlay: boolean;

  constructor(show: boolean, showOverlay: boolean) {
    super(showOverlay && show);
    this._show = show;
    this._showOverlay = showOverlay;
  }

  show(): void {
    this._show = true;
    this.value = this._showOverlay;
  }

  hide(): void {
    this._show = false;
    this.value = false;
  }

  showOverlay(): void {
    this._showOverlay = true;
    this.value = this._show;
  }

  hideOverlay(): void {
    this._showOverlay = false;
    this.value = false;
  }
}
