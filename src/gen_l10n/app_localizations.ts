import { createContext, createElement, type ReactNode, useContext } from 'react';
import type { AppLocalizations } from './app_localizations_interface';

export * from './app_localizations_catalogue';

const AppLocalizationsContext = /* @__PURE__ */ createContext<AppLocalizations | null>(null);

/** Gives the views below it their catalogue. */
export function AppLocalizationsProvider(props: {
  value: AppLocalizations;
  children?: ReactNode;
}): ReactNode {
  return createElement(AppLocalizationsContext.Provider, { value: props.value }, props.children);
}

/** The catalogue in scope, or none outside an `AppLocalizationsProvider` (the in-app debugger's pages). */
export function useOptionalAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}

/**
 * The catalogue of the nearest `AppLocalizationsProvider`. Calling it outside one is a programming error
 * and throws.
 */
export function useAppLocalizations(): AppLocalizations {
  const catalogue = useContext(AppLocalizationsContext);
  if (catalogue === null) {
    throw new Error('useAppLocalizations() was called outside an AppLocalizationsProvider.');
  }
  return catalogue;
}
