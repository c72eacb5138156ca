/*
 * Renders the terms line inside the onboarding test app and checks its text, the links it opens,
 * the events it logs and the failures it records. Every test builds its own fixture for a stored
 * city, renders, and in most cases clicks a link and polls for the outcome, because the widget's
 * click handlers drop the promise they get. The fixture is shared through one variable that the
 * clean-up disposes of.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValue } from '../../extensions/stream_extensions';
import { onboardingFixture, renderInApp } from '../../features/onboarding/test_support';
import { CityCodes } from '../../services/city_configuration/city_code';
import { LIGHT_SCREEN_TERMS, TermsAndConditionsWidget } from './terms_and_conditions_widget';

let fixture: Awaited<ReturnType<typeof onboardingFixture>>;
afterEach(() => {
  // The widget is unmounted first, so nothing is still on screen when the fixture's services go.
  cleanup();
  fixture.dispose();
});

/**
 * Reads the stream anew on each call, so a call after a city change can give other links than an
 * earlier one.
 */
const environment = () => firstValue(fixture.environment.environmentStream);

describe('TermsAndConditionsWidget', () => {
  it('puts both links on the second line, after "By continuing you agree to our"', async () => {
    fixture = await onboardingFixture({ storedCity: 'MEX' });
    renderInApp(<TermsAndConditionsWidget />);
    const line = screen.getByTestId('terms-and-conditions');
    // The first child is the text node before the first button. The line break is its last
    // character, and it shows only because of the `pre-line` checked below.
    expect(line.firstChild?.textContent).toBe('By continuing you agree to our\n');
    expect(line.textContent).toBe('By continuing you agree to our\nTerms & Conditions and Privacy Policy');
    expect(getComputedStyle(line).whiteSpace).toBe('pre-line');
  });

  it('logs "onboarding_go_to_tcs" with the privacy link and opens it', async () => {
    fixture = await onboardingFixture({ storedCity: 'MEX' });
    renderInApp(<TermsAndConditionsWidget />);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    const { privacyPolicyLink } = await environment();
    // The expected link goes through `URL` as well, because the opener keeps the normalised
    // address, while the event below carries the link as the environment gives it.
    await vi.waitFor(() => expect(fixture.opener.opened).toEqual([new URL(privacyPolicyLink).href]));
    expect(fixture.events('onboarding_go_to_tcs')).toEqual([
      expect.objectContaining({ url: privacyPolicyLink, source: 'service' }),
    ]);
  });

  it("opens the terms of the city chosen since, in the older screen's colours too", async () => {
    fixture = await onboardingFixture({ storedCity: 'MEX' });
    renderInApp(<TermsAndConditionsWidget colours={LIGHT_SCREEN_TERMS} />);
    const mex = await environment();
    await fixture.city.setCurrentCity(CityCodes.bkk);
    // Waits until the stream's first value belongs to the new city; reading sooner could still
    // give the old city's links.
    await vi.waitFor(async () => expect((await environment()).cityCode.value).toBe('BKK'));
    const bkk = await environment();
    // If both cities shared one link, the last check could not tell which city's terms were
    // opened.
    expect(bkk.termsAndConditionsLink).not.toBe(mex.termsAndConditionsLink);
    const terms = screen.getByRole('button', { name: 'Terms & Conditions' });
    // The link colour 0xff1d2430 in decimal: 1d is 29, 24 is 36 and 30 is 48.
    expect(terms.style.color).toBe('rgb(29, 36, 48)');
    fireEvent.click(terms);
    await vi.waitFor(() => expect(fixture.opener.opened).toEqual([new URL(bkk.termsAndConditionsLink).href]));
  });

  it('answers false for a link that cannot be opened, records it and shows nothing', async () => {
    fixture = await onboardingFixture({ storedCity: 'LIM' });
    fixture.opener.refuse = true;
    renderInApp(<TermsAndConditionsWidget />);
    fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    // The record is made only after the launcher has answered, so the two checks after it need no
    // polling.
    await vi.waitFor(() =>
      expect(fixture.crashlytics.records.map((record) => record.reason)).toContain('Legal link refused'),
    );
    // The attempt is logged even though the link was refused.
    expect(fixture.events('onboarding_go_to_tcs')).toHaveLength(1);
    expect(fixture.opener.opened).toEqual([]);
  });
});
