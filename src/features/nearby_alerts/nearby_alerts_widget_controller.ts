import { ValueNotifier } from '../../view_models/base_model';

/** What the nearby-alerts capsule shows: whether it is there, and how many alerts it counts. */
export class NearbyAlertsWidgetController {
  readonly visible = new ValueNotifier(false);
  readonly alertCount = new ValueNotifier(0);

  setVisible(visible: boolean): void {
    this.visible.value = visible;
  }

  setAlertCount(count: number): void {
    this.alertCount.value = count;
  }
}
