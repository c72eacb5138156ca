/*
 * Checks three small pieces of a journey leg: the fare label, the walking card and the fading line
 * behind a stop list. Fare labels are tested both as the plain parts returned by fareLabelParts
 * and as rendered markup. Components that read texts are rendered inside the English
 * localizations, and the DOM is cleared after each test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { Distance } from '../../models/distance_model';
import { Cost, Currency, Fare } from '../../models/fare_model';
import { Leg } from '../../models/leg_model';
import { CollapsibleStopListFadingLine } from './collapsible_stop_list_fading_line';
import { FareWidget, fareLabelParts, formatCurrency } from './fare_widget';
import { WalkingLegCardSimplified } from './walking_leg_card_simplified';

const en = lookupAppLocalizations(new AppLocale('en'));
afterEach(cleanup);

/**
 * The amount is in the currency's smallest unit: 1500 with 2 digits is expected to read as 15.00.
 * Leaving digits out gives a currency whose fraction digits are unknown.
 */
const fare = (amount: number, digits?: number, symbol = 'R') =>
  new Fare(new Cost(new Currency(undefined, symbol, digits), amount));

function inEnglish(node: React.ReactNode) {
  return render(<AppLocalizationsProvider value={en}>{node}</AppLocalizationsProvider>);
}

describe('the fare label', () => {
  it('reads a fare as "Max", a blank and the bold amount with its symbol', () => {
    expect(fareLabelParts(fare(1500, 2), en)).toEqual({
      prefix: 'Max',
      separator: ' ',
      value: formatCurrency(15, 2, 'R'),
    });
    // The optional whitespace accepts the symbol both with and without a space before the number.
    expect(formatCurrency(15, 2, 'R')).toMatch(/^R\s?15\.00$/u);
    inEnglish(<FareWidget fare={fare(1500, 2)} showIcon={false} fontSize={16} />);
    expect(screen.getByTestId('fare').querySelector('b')?.textContent).toBe(formatCurrency(15, 2, 'R'));
  });

  // Zero and missing are different cases: an amount of 0 gives "Free" with no prefix, whereas no
  // fare, or a currency without fraction digits, gives no label at all.
  it.each([
    ['nothing to pay', fare(0, 2), { prefix: '', separator: '', value: 'Free' }],
    ['no fare', undefined, undefined],
    ['a currency without fraction digits', fare(1500, undefined), undefined],
  ])('with %s reads %j', (_name, given, parts) => {
    expect(fareLabelParts(given, en)).toEqual(parts);
  });

  it('draws nothing without a fare, and the fare picture first on the leg card form', () => {
    const { container } = inEnglish(<FareWidget fare={undefined} showIcon fontSize={14} />);
    expect(container.textContent).toBe('');
    cleanup();
    inEnglish(<FareWidget fare={fare(1500, 2)} showIcon fontSize={14} />);
    const first = screen.getByTestId('fare').firstElementChild;
    expect(first?.getAttribute('src')).toContain('assets/icons/fare_icon.svg');
  });
});

describe('the walking leg card', () => {
  const walk = (fields: { duration?: number; distance?: Distance }) =>
    new Leg({ type: 'Walking', waypoints: [], activeAlerts: [], ...fields });

  it('shows the walking time and the distance as the leg states it', () => {
    // The duration is in seconds, so 300 reads as 5 minutes, and the distance is printed with its
    // unit unconverted.
    inEnglish(<WalkingLegCardSimplified leg={walk({ duration: 300, distance: new Distance(320, 'm') })} />);
    expect(screen.getByText('Walk 5mins')).toBeTruthy();
    expect(screen.getByText('320 m')).toBeTruthy();
  });

  it('without a distance shows the walking time only', () => {
    const { container } = inEnglish(<WalkingLegCardSimplified leg={walk({ duration: 300 })} />);
    // Comparing the whole text also catches a stray space or unit left behind by the missing
    // distance.
    expect(container.textContent).toBe('Walk 5mins');
  });
});

describe('the fading stop-list line', () => {
  it('fades the line colour out at both ends behind the stops', () => {
    render(
      <CollapsibleStopListFadingLine
        stopViews={[<span key="a">A</span>, <span key="b">B</span>]}
        lineColour={0xffe9468f}
      />,
    );
    const line = screen.getByTestId('fading-line');
    // 0xffe9468f splits into e9, 46 and 8f, which are 233, 70 and 143. The first stop must be
    // nearly transparent, with an alpha starting 0.01 or 0.02, before the full colour follows.
    expect(line.style.background).toMatch(
      /^linear-gradient\(rgba\(233, 70, 143, 0\.0[12]\d*\), rgb\(233, 70, 143\)/u,
    );
    // Two children match the two stops passed in, so an extra element placed beside them would
    // fail.
    expect(screen.getByText('A').parentElement?.children).toHaveLength(2);
  });
});
