import { NotificationManager } from '../../features/notifications/notification_manager';
import { logger } from '../../helpers/logger';
import { locator } from '../../locator';
import { NotificationSettingsUpdatedEvent } from '../../models/analytics/notification_events';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { BaseModel } from '../../view_models/base_model';

/** A notification preference could not be stored, so the settings were not saved. */
export class NotificationSettingsWriteError extends Error {
  override readonly name = 'NotificationSettingsWriteError';
}

/** The three kinds of push the rider chooses, each empty until the stored value is read. */
type Kind = 'receiveCitywideAlerts' | 'receiveMarketingMessages' | 'receiveProductUpdates';

/**
 * The notification settings screen: the master switch and the three kinds of push, read from the preferences
 * at construction. The changed flag says whether a kind differs from its stored value; the saved flag whether
 * the settings were saved here. While the browser does not allow notifications every switch shows off, and a
 * tap on one asks for the permission first: granted, it turns on; refused, nothing changes.
 *
 * @example
 * const viewModel = new NotificationsSettingsViewModel();
 * viewModel.setReceiveMarketingMessages(); // flips "News"; the master switch follows
 * await viewModel.updateSettings();
 */
export class NotificationsSettingsViewModel extends BaseModel {
  private values: Record<Kind, boolean | undefined> = {
    receiveCitywideAlerts: undefined,
    receiveMarketingMessages: undefined,
    receiveProductUpdates: undefined,
  };
  private master: boolean | undefined;
  private changed = false;
  private saved = false;
  private readonly preferences = locator.get(SharedPreferencesService);
  private readonly notifications = locator.get(NotificationManager);
  /** The browser allows notifications; empty until checked. */
  private allowed: boolean | undefined;
  // Only the latest comparison with the stored values sets the changed flag.
  private comparison = 0;

  constructor() {
    super();
    void this.load().catch((error: unknown) =>
      logger.warning('The notification settings could not be read', error),
    );
  }

  get receiveCitywideAlerts(): boolean | undefined {
    return this.shown(this.values.receiveCitywideAlerts);
  }

  get receiveMarketingMessages(): boolean | undefined {
    return this.shown(this.values.receiveMarketingMessages);
  }

  get receiveProductUpdates(): boolean | undefined {
    return this.shown(this.values.receiveProductUpdates);
  }

  get receiveAllMessages(): boolean | undefined {
    return this.shown(this.master);
  }

  /** One of the three kinds differs from its stored value. */
  get hasChanges(): boolean {
    return this.changed;
  }

  /** The settings were saved on this screen. */
  get isSaved(): boolean {
    return this.saved;
  }

  setReceiveCitywideAlerts(value?: boolean): void {
    this.setKindAllowed('receiveCitywideAlerts', value);
  }

  setReceiveMarketingMessages(value?: boolean): void {
    this.setKindAllowed('receiveMarketingMessages', value);
  }

  setReceiveProductUpdates(value?: boolean): void {
    this.setKindAllowed('receiveProductUpdates', value);
  }

  /** Flips the master switch and sets the three kinds to its new value; nothing until loaded. */
  setReceiveAllMessages(): void {
    if (this.master === undefined) return;
    if (this.allowed === false) {
      // Shown off: once allowed, the tap turns everything on.
      this.afterPermission(() => {
        if (this.master) this.notifyListeners();
        else this.setReceiveAllMessages();
      });
      return;
    }
    this.master = !this.master;
    const value = this.master;
    this.setReceiveCitywideAlerts(value);
    this.setReceiveMarketingMessages(value);
    this.setReceiveProductUpdates(value);
    this.notifyListeners();
  }

  /** Turns the master switch on when all three kinds are on. */
  checkShouldReceiveAllMessages(): void {
    const { receiveCitywideAlerts, receiveMarketingMessages, receiveProductUpdates } = this.values;
    if (receiveCitywideAlerts && receiveMarketingMessages && receiveProductUpdates) {
      this.master = true;
      this.notifyListeners();
    }
  }

  /**
   * Stores the four switches and reports the three kinds, all at once; then sets the saved flag.
   *
   * @throws NotificationSettingsWriteError when the store refused a write: the saved flag stays as it was
   */
  async updateSettings(): Promise<void> {
    const {
      receiveCitywideAlerts = true,
      receiveMarketingMessages = true,
      receiveProductUpdates = true,
    } = this.values;
    const preferences = this.preferences;
    const [master, marketing, citywide, product] = await Promise.all([
      preferences.setReceiveAllMessages(this.master ?? true),
      preferences.setReceiveMarketingMessages(receiveMarketingMessages),
      preferences.setReceiveCitywideAlerts(receiveCitywideAlerts),
      preferences.setReceiveProductUpdatesMessages(receiveProductUpdates),
      locator.get(AnalyticsService).logEventFor(
        new NotificationSettingsUpdatedEvent({
          receiveCitywideAlerts,
          receiveMarketingMessages,
          receiveProductUpdates,
        }),
      ),
    ]);
    if (!(master && marketing && citywide && product)) {
      throw new NotificationSettingsWriteError('The notification settings could not be stored.');
    }
    this.saved = true;
    this.notifyListeners();
  }

  private async load(): Promise<void> {
    const preferences = this.preferences;
    const marketing = await preferences.shouldReceiveMarketingMessages();
    const citywide = await preferences.shouldReceiveCitywideMessages();
    const product = await preferences.shouldReceiveProductUpdatesMessages();
    const master = await preferences.shouldReceiveAllMessages();
    this.values = {
      receiveCitywideAlerts: citywide,
      receiveMarketingMessages: marketing,
      receiveProductUpdates: product,
    };
    this.master = master;
    this.allowed = await this.notifications.hasNotificationPermission().catch((error: unknown) => {
      logger.warning('The notification permission could not be read', error);
      return true;
    });
    this.notifyListeners();
  }

  private shown(value: boolean | undefined): boolean | undefined {
    return value === undefined ? undefined : value && this.allowed !== false;
  }

  /** A switch's tap: while notifications are not allowed it asks first, and a shown-off switch turns on. */
  private setKindAllowed(kind: Kind, value: boolean | undefined): void {
    if (this.allowed === false && this.values[kind] !== undefined) {
      this.afterPermission(() => this.setKind(kind, true));
    } else {
      this.setKind(kind, value);
    }
  }

  private afterPermission(then: () => void): void {
    void this.notifications
      .requestNotificationPermission()
      .then((allowed) => {
        this.allowed = allowed;
        if (allowed) then();
        else this.notifyListeners();
      })
      .catch((error: unknown) => logger.warning('The notification permission could not be asked', error));
  }

  private setKind(kind: Kind, value: boolean | undefined): void {
    const current = this.values[kind];
    if (current === undefined) return;
    const next = value ?? !current;
    this.values = { ...this.values, [kind]: next };
    if (next) this.checkShouldReceiveAllMessages();
    else this.master = false;
    this.notifyListeners();
    void this.compareWithStored().catch((error: unknown) =>
      logger.warning('The notification settings could not be compared with the stored ones', error),
    );
  }

  private async compareWithStored(): Promise<void> {
    const comparison = ++this.comparison;
    const preferences = this.preferences;
    const stored = {
      receiveCitywideAlerts: await preferences.shouldReceiveCitywideMessages(),
      receiveMarketingMessages: await preferences.shouldReceiveMarketingMessages(),
      receiveProductUpdates: await preferences.shouldReceiveProductUpdatesMessages(),
    };
    if (comparison !== this.comparison) return;
    this.changed = (Object.keys(stored) as Kind[]).some((kind) => stored[kind] !== this.values[kind]);
    this.notifyListeners();
  }
}
