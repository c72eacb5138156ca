import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Fare } from '../../../models/fare_model';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';

const DARK_TEXT = 0xff1d2430;
export const FARE_ICON = 'assets/icons/fare_icon.svg';

/** The amount of a fare in its currency, with the currency's symbol and decimals; none without the decimals. */
export function fareValueText(fare: Fare | undefined): string | undefined {
  const digits = fare?.cost.currency.defaultFractionDigits;
  if (fare === undefined || digits === undefined) return undefined;
  const value = fare.cost.amount / 10 ** digits;
  const shown = Math.max(0, digits);
  const number = new Intl.NumberFormat(undefined, {
    minimumFractionDigits: shown,
    maximumFractionDigits: shown,
  }).format(value);
  return `${fare.cost.currency.symbol ?? ''}${number}`;
}

/** A fare as "Max" and its amount, or "Free" for a zero amount, optionally after the fare icon. */
export function FareWidget(props: {
  readonly fare?: Fare;
  readonly showIcon: boolean;
  readonly fontSize: number;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const { fare } = props;
  const free = (fare?.cost.amount ?? 0) === 0;
  const value = fareValueText(fare);
  return (
    <span data-testid="fare-widget" style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      {props.showIcon && <img src={FARE_ICON} alt="" width={16} height={16} />}
      <span
        style={textStyleCss({ ...theme.textTheme.titleMedium, fontSize: props.fontSize, color: DARK_TEXT })}
      >
        {free ? '' : texts.maximum_fare_string}
        {free ? '' : ' '}
        <b>{free ? texts.free_fare_string : value}</b>
      </span>
    </span>
  );
}
