import { SystemBarVerticalInset } from '../stop/feature_page_routine';

/** The alert page's state of its own: the top system-bar inset, known after its first layout. */
export class AlertActionViewModel {
  readonly systemBarVerticalInset = new SystemBarVerticalInset();

  /** Only the first call counts. */
  setSystemBarVerticalInset(inset: number): void {
    this.systemBarVerticalInset.set(inset);
  }
}
