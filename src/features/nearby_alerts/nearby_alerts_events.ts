/*
 * Defines the analytics event for a capsule tap, whose UI context is derived from the alert count
 * on each read, so the two cannot disagree in the JSON that goes out.
 */
import type { AnalyticsValue, TypedAnalyticsEvent } from '../../models/analytics/analytics_event';

export enum DisruptionsModalSelectedUiContext {
  clear = 'clear',
  disruptions = 'disruptions',
}

/** The rider tapped the nearby-alerts capsule, which counted `alertCount` alerts. */
export class DisruptionsModalSelected implements TypedAnalyticsEvent {
  readonly eventName = 'disruptions_modal_selected';

  constructor(readonly alertCount: number) {}

  get uiContext(): DisruptionsModalSelectedUiContext {
    // A count of 0 gives "clear"; 2 gives "disruptions".
    return this.alertCount === 0
      ? DisruptionsModalSelectedUiContext.clear
      : DisruptionsModalSelectedUiContext.disruptions;
  }

  toJson(): Record<string, AnalyticsValue> {
    return { name: this.eventName, ui_context: this.uiContext, alert_count: this.alertCount };
  }
}
