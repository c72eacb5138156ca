import { type ReactNode, useEffect, useRef } from 'react';
import { firstValue } from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import { ButtonSolidPrimary } from '../../widgets/common/buttons/button_solid_primary';
import { useStream } from '../../widgets/common/use_stream';
import { useInAppDebugDependencies } from './in_app_debug_dependencies';
import { RemoteConfigDebugScreen } from './remote_config_debug_screen';

/** The pause after a new list before the log scrolls to its end, and the scroll's length. */
export const SCROLL_DELAY_MS = 50;
export const SCROLL_DURATION_MS = 300;

/** The debugger: the way to the remote-config overrides, and the analytics log with copy and clear. */
export function InAppDebugScreen(): ReactNode {
  const { debugService, navigation, clipboard } = useInAppDebugDependencies();
  const { data: lines } = useStream(debugService.logStream);
  const box = useRef<HTMLPreElement>(null);

  useEffect(() => {
    if (!lines) return;
    const timer = setTimeout(() => {
      const element = box.current;
      if (element) scrollToEnd(element);
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [lines]);

  const copy = async () => {
    try {
      await clipboard.copyToClipboard((await firstValue(debugService.logStream)).join(''));
    } catch (error) {
      logger.warning('The debugger log could not be copied.', error);
    }
  };

  return (
    <section
      aria-label="Debug Thingy"
      style={{
        background: '#ffffff',
        // The dialog keeps 40 px at each side and 24 px above and below.
        width: 'min(480px, calc(100vw - 80px))',
        height: 'calc(100vh - 48px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 20 }}>Debug Thingy</h1>
      <ButtonSolidPrimary
        label="Remote Config Overrides - NEW!"
        onPressed={() =>
          void navigation.showDialogWithNavigatorStateContext(() => <RemoteConfigDebugScreen />)
        }
      />
      <h2 style={{ margin: 0, fontSize: 16 }}>Analytics logging:</h2>
      <pre
        ref={box}
        data-testid="in-app-debug-log"
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          margin: 0,
          padding: 8,
          background: '#212121',
          color: '#ffffff',
          fontSize: 11,
          whiteSpace: 'pre-wrap',
          userSelect: 'text',
        }}
      >
        {lines ? lines.join('') : null}
      </pre>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <ButtonSolidPrimary label="Copy" onPressed={() => void copy()} />
        </div>
        <div style={{ flex: 1 }}>
          <ButtonSolidPrimary label="Clear" onPressed={() => void debugService.clearLog()} />
        </div>
      </div>
    </section>
  );
}

/** Scrolls to the end in 300 ms, easing in and out. */
function scrollToEnd(element: HTMLElement): void {
  const start = element.scrollTop;
  const distance = element.scrollHeight - element.clientHeight - start;
  if (distance <= 0 || typeof requestAnimationFrame !== 'function') {
    element.scrollTop = element.scrollHeight;
    return;
  }
  let began: number | undefined;
  const step = (time: number) => {
    began ??= time;
    const progress = Math.min(1, (time - began) / SCROLL_DURATION_MS);
    const eased = progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2;
    element.scrollTop = start + distance * eased;
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
