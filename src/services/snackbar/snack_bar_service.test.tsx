/*
 * Drives the service against a really rendered host and judges it by the text of the elements with
 * role "status", so the service's flag, the host's queue and timers and the swipe handling are
 * exercised together. Calls that change the host run inside act, which lets React re-render before
 * the text is read. One test leaves the host out and checks the flag alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { connectivitySnackBars } from '../../widgets/common/connectivity_snackbar_widgets';
import { GlobalKey, SnackBarHost, type SnackBarHostState } from './snack_bar_host';
import { SnackBarService } from './snack_bar_service';

/**
 * Rendering runs the host's effect, which puts its state in the key; a service used before that
 * would find null and only change its flag. A fresh key for each call keeps tests off the shared
 * default key.
 */
function mountHost(language = 'en') {
  const key = new GlobalKey<SnackBarHostState>();
  render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale(language))}>
      <SnackBarHost messengerKey={key} />
    </AppLocalizationsProvider>,
  );
  return { key, service: new SnackBarService(connectivitySnackBars, key) };
}

const bars = () => screen.queryAllByRole('status').map((bar) => bar.textContent);

// The host calls setTimeout when it presents a bar, so the fake clock must be in place before
// that.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SnackBarService', () => {
  it('shows nothing for "back online" on a fresh service', () => {
    const { service } = mountHost();
    act(() => service.showBackOnlineSnackBar());
    expect(bars()).toEqual([]);
  });

  it('shows one offline bar for two offline notices, then replaces it by the back-online bar for 3 s', () => {
    const { service } = mountHost();
    act(() => {
      service.showOfflineSnackBar();
      service.showOfflineSnackBar();
    });
    expect(bars()).toEqual(['You are offline.']);
    // This also proves the second notice was not queued: a waiting offline bar would come up here,
    // with the back-online bar behind it.
    act(() => service.showBackOnlineSnackBar());
    expect(bars()).toEqual(['You are back online.']);
    act(() => vi.advanceTimersByTime(2_999));
    expect(bars()).toEqual(['You are back online.']);
    act(() => vi.advanceTimersByTime(1));
    expect(bars()).toEqual([]);
    // The earlier back-online call cleared the flag, so this one returns before reaching the host.
    act(() => service.showBackOnlineSnackBar());
    expect(bars()).toEqual([]);
  });

  it('keeps the offline bar up for a day', () => {
    const { service } = mountHost('th');
    act(() => service.showOfflineSnackBar());
    act(() => vi.advanceTimersByTime(86_399_999));
    expect(bars()).toEqual(['คุณออฟไลน์อยู่']);
    act(() => vi.advanceTimersByTime(1));
    expect(bars()).toEqual([]);
  });

  it('removes the active bar, after which "back online" shows nothing', () => {
    const { service } = mountHost();
    act(() => service.showOfflineSnackBar());
    act(() => service.removeActiveSnackBar());
    expect(bars()).toEqual([]);
    act(() => service.showBackOnlineSnackBar());
    expect(bars()).toEqual([]);
  });

  it('sets and clears the offline flag without a message host', () => {
    const service = new SnackBarService(connectivitySnackBars, new GlobalKey<SnackBarHostState>());
    expect(() => service.showOfflineSnackBar()).not.toThrow();
    expect(service.isOfflineSnackBarShown).toBe(true);
    expect(() => service.showBackOnlineSnackBar()).not.toThrow();
    expect(service.isOfflineSnackBarShown).toBe(false);
  });

  it('lets the rider swipe the offline bar away', () => {
    const { service } = mountHost();
    act(() => service.showOfflineSnackBar());
    const bar = screen.getByRole('status');
    fireEvent.pointerDown(bar, { clientY: 800 });
    // A move of 840 - 800 = 40 pixels passes the 24 pixel threshold.
    fireEvent.pointerUp(bar, { clientY: 840 });
    expect(bars()).toEqual([]);
  });
});
