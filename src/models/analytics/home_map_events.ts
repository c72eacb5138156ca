import type { AlertType } from '../alerts/service_alert_model';
import type { Severity } from '../alerts/severity';
import type { MapAlertSelectedSource, SaveLineEventUIContext } from './analytics_enums';
import { AnalyticsEvent, type AnalyticsValue } from './analytics_event';

const MAP_SCREEN = 'map_screen';

/** An alert was tapped on the home map, or opened from a notification (without a point). */
export class MapAlertSelectedEvent extends AnalyticsEvent {
  readonly eventName = 'jp_map_alert_selected';
  readonly alertId: string;
  readonly alertType: AlertType | undefined;
  readonly alertSeverity: Severity;
  readonly lat: number | undefined;
  readonly lng: number | undefined;
  readonly uiContext: MapAlertSelectedSource;

  constructor(fields: {
    readonly alertId: string;
    readonly alertType: AlertType | undefined;
    readonly alertSeverity: Severity;
    readonly lat?: number;
    readonly lng?: number;
    readonly uiContext: MapAlertSelectedSource;
  }) {
    super();
    this.alertId = fields.alertId;
    this.alertType = fields.alertType;
    this.alertSeverity = fields.alertSeverity;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.uiContext = fields.uiContext;
    Object.freeze(this);
  }

  override toJson(): Record<string, AnalyticsValue> {
    return {
      name: this.eventName,
      alertId: this.alertId,
      alertType: this.alertType ?? null,
      source: MAP_SCREEN,
      alertSeverity: this.alertSeverity,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      ui_context: this.uiContext,
    };
  }
}

/** The save-a-line prompt on the home map was answered or closed. */
export class SavedLineModalEvent extends AnalyticsEvent {
  readonly eventName = 'save_line_modal';

  constructor(readonly uiContext: SaveLineEventUIContext) {
    super();
    Object.freeze(this);
  }

  override toJson(): Record<string, AnalyticsValue> {
    return { name: this.eventName, ui_context: this.uiContext, source: MAP_SCREEN };
  }
}
