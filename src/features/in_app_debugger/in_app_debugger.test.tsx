import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '../../platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from '../../platform/preferences/shared_preferences';
import { RemoteConfigOverride } from '../../services/remote_config/remote_config_override';
import type { OverrideEntries } from '../../services/remote_config/remote_config_override_service';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import type { SnackBar } from '../../services/snackbar/snack_bar_host';
import { ButtonShowInAppDebug } from './button_show_in_app_debug';
import { ButtonToggleInAppDebug } from './button_toggle_in_app_debug';
import { type InAppDebugDependencies, InAppDebugProvider } from './in_app_debug_dependencies';
import { InAppDebugService } from './in_app_debug_service';
import { toggleMessage } from './in_app_debug_toggle';

afterEach(cleanup);

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function entries(): OverrideEntries {
  return new Map(
    [
      RemoteConfigOverride.fromDynamic('jpAgencyFilterPrefer', true, null, true),
      RemoteConfigOverride.fromDynamic('cameraZoom', 17, null, true),
      RemoteConfigOverride.fromDynamic('analyticsProvider', 'ALL', null, true),
    ].map((entry) => [entry.name, entry]),
  );
}

/** A page with the toggle and the bug button; dialogs stack on top of it as the navigator would show them. */
function Page(props: {
  dependencies: InAppDebugDependencies;
  register: (open: (view: ReactNode) => void) => void;
}) {
  const [dialogs, setDialogs] = useState<ReactNode[]>([]);
  props.register((view) => setDialogs((shown) => [...shown, view]));
  return (
    <InAppDebugProvider value={props.dependencies}>
      <ButtonToggleInAppDebug>
        <h1>Choose your city</h1>
      </ButtonToggleInAppDebug>
      <ButtonShowInAppDebug />
      {dialogs.map((view, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dialogs only stack up in this test
        <div key={index}>{view}</div>
      ))}
    </InAppDebugProvider>
  );
}

/** The debugger's views with twins behind them; dialogs open on top of the page as the navigator would. */
function mount(options: { canEnable: boolean; enabled?: boolean }) {
  const preferences = new SharedPreferencesService(SharedPreferences.open(new InMemoryPreferencesStore()));
  const debugService = new InAppDebugService(preferences, () => new Date(2024, 0, 1, 9, 0, 0, 0));
  const snackBars: string[] = [];
  const overrideCalls: unknown[][] = [];
  const copied: string[] = [];
  const configValues = new BehaviorSubject<OverrideEntries>(entries());
  let openDialog: (view: ReactNode) => void = () => undefined;
  const dependencies: InAppDebugDependencies = {
    debugService,
    remoteConfig: { canEnableInAppDebug: async () => options.canEnable },
    navigation: {
      showDialogWithNavigatorStateContext: async <T,>(builder: () => ReactNode) => {
        act(() => openDialog(builder()));
        return undefined as T | undefined;
      },
      showSnackbarWidget: (bar: SnackBar) => {
        snackBars.push(String((bar.content as { props: { children: string } }).props.children));
      },
    },
    overrides: {
      configValues,
      setOverride: async (...args: unknown[]) => {
        overrideCalls.push(['setOverride', ...args]);
        return true;
      },
      useDefault: async (...args: unknown[]) => {
        overrideCalls.push(['useDefault', ...args]);
        return true;
      },
    },
    clipboard: { copyToClipboard: async (text: string) => void copied.push(text) },
  };
  render(<Page dependencies={dependencies} register={(open) => (openDialog = open)} />);
  return { preferences, debugService, snackBars, overrideCalls, copied, configValues };
}

async function release(times: number) {
  const header = screen.getByText('Choose your city');
  for (let index = 0; index < times; index += 1) {
    fireEvent.pointerDown(header);
    fireEvent.pointerUp(window);
  }
  await settle();
}

describe('in-app debugger views', () => {
  it('does not count releases while "canEnableInAppDebug" is false', async () => {
    const { preferences, snackBars } = mount({ canEnable: false });
    await release(11);
    expect([await preferences.inAppDebugEnabled(), snackBars]).toEqual([false, []]);
  });

  it('switches on at the eleventh release and off eleven releases later, showing the bug button meanwhile', async () => {
    const { preferences, snackBars } = mount({ canEnable: true });
    await release(10);
    expect([await preferences.inAppDebugEnabled(), snackBars]).toEqual([false, []]);
    await release(1);
    expect(snackBars).toEqual([toggleMessage(true)]);
    expect(snackBars[0]).toBe('ON-DEVICE DEBUG MODE ENABLED');
    expect(await preferences.inAppDebugEnabled()).toBe(true);
    expect(screen.getByRole('button', { name: 'Open the in-app debugger' }).style).toMatchObject({
      left: '20px',
      top: '20px',
    });
    await release(11);
    expect(snackBars).toEqual(['ON-DEVICE DEBUG MODE ENABLED', 'ON-DEVICE DEBUG MODE DISABLED']);
    expect(screen.queryByRole('button', { name: 'Open the in-app debugger' })).toBeNull();
  });

  it('moves the bug button where a drag ends, and opens the log on a tap', async () => {
    const { preferences, debugService, copied } = mount({ canEnable: true });
    await act(async () => {
      await debugService.setEnabled(true);
    });
    const button = await screen.findByRole('button', { name: 'Open the in-app debugger' });
    fireEvent.pointerDown(button, { clientX: 30, clientY: 30, pointerId: 1 });
    fireEvent.pointerMove(button, { clientX: 130, clientY: 230, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 130, clientY: 230, pointerId: 1 });
    expect(button.style).toMatchObject({ left: '120px', top: '220px' });
    expect(screen.queryByText('Debug Thingy')).toBeNull();

    await act(async () => {
      await debugService.logScreenView('home_screen');
    });
    fireEvent.pointerDown(button, { clientX: 130, clientY: 230, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 131, clientY: 231, pointerId: 1 });
    expect(await screen.findByText('Debug Thingy')).toBeTruthy();
    expect(screen.getByTestId('in-app-debug-log').textContent).toBe(
      '2024-01-01T09:00:00.000 - 👁️ Screen view: \n home_screen \n\n',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await settle();
    expect(copied).toEqual(['2024-01-01T09:00:00.000 - 👁️ Screen view: \n home_screen \n\n']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await settle();
    expect(screen.getByTestId('in-app-debug-log').textContent).toBe('');
    expect(await preferences.inAppAnalyticsLog()).toEqual([]);
  });

  it('filters the overrides without regard to case and edits an entry', async () => {
    const { debugService, overrideCalls } = mount({ canEnable: true });
    await act(async () => {
      await debugService.setEnabled(true);
    });
    const bug = await screen.findByRole('button', { name: 'Open the in-app debugger' });
    fireEvent.pointerDown(bug);
    fireEvent.pointerUp(bug);
    fireEvent.click(await screen.findByRole('button', { name: 'Remote Config Overrides - NEW!' }));
    await settle();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Filter' }), { target: { value: 'JP' } });
    const list = screen.getByRole('list', { name: 'Remote config keys' });
    expect([...list.querySelectorAll('li')].map((item) => item.textContent)).toEqual([
      'jpAgencyFilterPrefer',
    ]);

    fireEvent.change(screen.getByRole('searchbox', { name: 'Filter' }), { target: { value: 'zoom' } });
    const header = screen.getByRole('button', { name: 'cameraZoom' });
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByTestId('firebase-value').textContent).toBe('17.0');
    const field = screen.getByRole('textbox', { name: 'Override value of cameraZoom' });
    fireEvent.change(field, { target: { value: 'twelve' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.change(field, { target: { value: '12' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByRole('switch'));
    expect(overrideCalls).toEqual([
      ['setOverride', 'cameraZoom', false, 12],
      ['useDefault', 'cameraZoom', false],
    ]);
  });
});
