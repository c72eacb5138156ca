// Harness of the analytics recorder in the page: the test logs events through it and reads the sandbox's sink.
import { BrowserAnalyticsRecorder } from '../../src/platform/analytics/browser_analytics_recorders';

declare global {
  interface Window {
    /** Logs one event through the page's recorder. */
    logEvent(name: string): Promise<void>;
  }
}

const recorder = new BrowserAnalyticsRecorder();
window.logEvent = (name) => recorder.logEvent(name, {});
document
  .getElementById('root')
  ?.append(Object.assign(document.createElement('h1'), { textContent: 'Outbox' }));
