import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import type { AppLocalizations } from '../../gen_l10n/app_localizations_interface';
import type { Fare } from '../../models/fare_model';
import { cssColour } from '../../theme/colour';
import { assetUrl } from '../common/asset_url';

export const FARE_ICON = 'assets/icons/fare_icon.svg';
const DARK_TEXT = 0xff1d2430;

/** The fare's parts as the label shows them; none when there is no fare or its currency lacks its digits. */
export function fareLabelParts(
  fare: Fare | undefined,
  texts: AppLocalizations,
): { readonly prefix: string; readonly separator: string; readonly value: string } | undefined {
  if (!fare) return undefined;
  const amount = fare.cost.amount;
  if (amount === 0) return { prefix: '', separator: '', value: texts.free_fare_string };
  const digits = fare.cost.currency.defaultFractionDigits;
  if (digits === undefined) return undefined;
  const value = amount / 10 ** digits;
  return {
    prefix: texts.maximum_fare_string,
    separator: ' ',
    value: formatCurrency(value, digits, fare.cost.currency.symbol),
  };
}

/** The formatters of the page's locale by fraction digits: building one costs more than a card's drawing. */
const currencyFormats = new Map<number, Intl.NumberFormat>();

function currencyFormat(fractionDigits: number): Intl.NumberFormat {
  let format = currencyFormats.get(fractionDigits);
  if (!format) {
    // A currency shown by a narrow symbol places and spaces the given symbol as the locale places its own.
    format = new Intl.NumberFormat(undefined, {
      style: 'currency',
      currency: 'USD',
      currencyDisplay: 'narrowSymbol',
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
    });
    currencyFormats.set(fractionDigits, format);
  }
  return format;
}

// The page's first number formatter loads the locale's number data, tens of milliseconds: that happens while the
// page is idle (a plan request is out before any fare shows), not in the frame of the first card.
if (typeof globalThis.requestIdleCallback === 'function')
  globalThis.requestIdleCallback(() => currencyFormat(2), { timeout: 5_000 });

/** The number with its digits and the bare symbol where the locale puts a currency symbol. */
export function formatCurrency(value: number, digits: number, symbol: string | undefined): string {
  const fractionDigits = Math.max(0, Math.min(20, Math.trunc(digits)));
  return currencyFormat(fractionDigits)
    .formatToParts(value)
    .map((part) => (part.type === 'currency' ? (symbol ?? '') : part.value))
    .join('')
    .replace(/^\s+|\s+$/gu, '')
    .replace(/\u00a0/gu, symbol ? '\u00a0' : '');
}

/** The fare label: "Max" and the amount, "Free" for nothing to pay, nothing without a fare. */
export function FareWidget(props: {
  readonly fare: Fare | undefined;
  readonly showIcon: boolean;
  readonly fontSize: number;
}): ReactNode {
  const texts = useAppLocalizations();
  const parts = fareLabelParts(props.fare, texts);
  if (!parts) return null;
  return (
    <span data-testid="fare" style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      {props.showIcon && <img src={assetUrl(FARE_ICON)} alt="" width={16} height={16} />}
      <span style={{ fontSize: props.fontSize, fontWeight: 500, color: cssColour(DARK_TEXT) }}>
        {parts.prefix}
        {parts.separator}
        <b>{parts.value}</b>
      </span>
    </span>
  );
}
