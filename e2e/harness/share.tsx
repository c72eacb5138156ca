// Harness of sharing as an alert page uses it: the real share service over the browser's window.open,
// navigator.share and navigator.clipboard, the locale service for the "Copied!" text, and the global navigator
// with the app's message host for its snack bar. The analytics events it logs are kept for the test.
import { createRoot } from 'react-dom/client';
import type { AnalyticsValue, TypedAnalyticsEvent } from '../../src/models/analytics/analytics_event';
import { AnalyticsEvent } from '../../src/models/analytics/analytics_event';
import { Navigator } from '../../src/page_navigation/navigator';
import { createBrowserSharePort } from '../../src/platform/share/browser_share_port';
import { ShareMethod } from '../../src/services/city_configuration/sharing/share_method';
import { LocaleService } from '../../src/services/locale/locale_service';
import { globalNavigatorKey, NavigationService } from '../../src/services/navigation_service';
import { ShareService } from '../../src/services/share/share_service';
import { SharedPreferencesService } from '../../src/services/shared_preferences_service';
import { SnackBarHost } from '../../src/services/snackbar/snack_bar_host';
import { rootScaffoldMessengerKey } from '../../src/services/snackbar/snack_bar_service';

declare global {
  interface Window {
    /** The events logged after sharing, in order. */
    sharedEvents: Record<string, unknown>[];
    /** The failures the share service reported, by name. */
    shareFailures: string[];
  }
}

class AlertSharedEvent extends AnalyticsEvent {
  readonly eventName = 'alert_shared';

  constructor(readonly method: ShareMethod) {
    super();
  }

  override toJson(): Record<string, AnalyticsValue> {
    return { name: this.eventName, share_method: this.method };
  }
}

const TEXT = 'Línea 1 closed today & tomorrow: https://links-dev.zalmo.example/abc?x=1';

window.sharedEvents = [];
window.shareFailures = [];
const shareService = new ShareService(
  { logEventFor: (event: TypedAnalyticsEvent) => void window.sharedEvents.push(event.toJson()) },
  new NavigationService(),
  new LocaleService(new SharedPreferencesService()),
  createBrowserSharePort(),
);

function share(method: ShareMethod): void {
  shareService
    .share(TEXT, method, new AlertSharedEvent(method))
    .catch((error: unknown) =>
      window.shareFailures.push(error instanceof Error ? error.name : String(error)),
    );
}

const methods: readonly [ShareMethod, string][] = [
  [ShareMethod.whatsapp, 'WhatsApp'],
  [ShareMethod.line, 'LINE'],
  [ShareMethod.system, 'More'],
  [ShareMethod.copyToClipboard, 'Copy link'],
];

function SharePage() {
  return (
    <main style={{ padding: 16 }}>
      <h1>Share this alert</h1>
      <p data-testid="share-text">{TEXT}</p>
      {methods.map(([method, label]) => (
        <button
          key={method}
          type="button"
          onClick={() => share(method)}
          style={{ display: 'block', margin: '8px 0' }}
        >
          {label}
        </button>
      ))}
    </main>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(
  <>
    <Navigator navigatorKey={globalNavigatorKey} home={<SharePage />} />
    <SnackBarHost messengerKey={rootScaffoldMessengerKey} />
  </>,
);
