/*
 * Pins down how counts choose a plural form and how values are written into templates, using the
 * real English, Spanish and Thai catalogues. Most cases go through catalogue members and so cover
 * form choice and filling together; a few call the template helpers directly with small made-up
 * forms. The catalogues are shared because the cases only read from them.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsTh } from './app_localizations_th';
import { fillTemplate, placeholderText, pluralFormFor } from './message_template';

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();
const th = new AppLocalizationsTh();
/**
 * The marks are invisible in an editor, so they are written as escapes: U+202A opens a
 * left-to-right embedding and U+202C closes it.
 */
const E = '\u202A';
const P = '\u202C';

describe('plural forms', () => {
  // Without a zero form, 0 falls to the category "other" and reads like 12, with only the digit
  // changed.
  it.each([
    [0, '0mins'],
    [1, '1min'],
    [12, '12mins'],
  ])('English time_helper_minute(%d) is %s (no zero form)', (count, text) => {
    expect(en.time_helper_minute(count)).toBe(text);
  });

  it.each([
    [1, '1 ชั่วโมง'],
    [3, '3 ชั่วโมง'],
  ])('Thai time_helper_hour(%d) is %s', (count, text) => {
    expect(th.time_helper_hour(count)).toBe(text);
  });

  it.each([
    [0, 'No disruptions'],
    [1, '1 disruption'],
    [2, '2 disruptions'],
    [5, '5 disruptions'],
  ])('English nearby_alerts_disruption_count_part1(%d) is %s', (count, text) => {
    expect(en.nearby_alerts_disruption_count_part1(count)).toBe(text);
  });

  it('picks the Thai and Spanish zero and one forms', () => {
    expect(th.nearby_alerts_disruption_count_part1(0)).toBe('ไม่มีเหตุติดขัด');
    expect(th.nearby_alerts_disruption_count_part1(1)).toBe('1 เหตุติดขัด');
    expect(es.nearby_alerts_disruption_count_part1(1)).toBe('1 incidente');
    // The number is converted with String, so 1,000,000 comes out as 1000000 without the
    // separators a locale formatter could add.
    expect(es.nearby_alerts_disruption_count_part1(1_000_000)).toBe('1000000 incidentes');
  });

  it.each([0, 1, 7])('nearby_alerts_disruption_count_part2(%d) reads the same', (count) => {
    expect(en.nearby_alerts_disruption_count_part2(count)).toBe('in this area');
    expect(es.nearby_alerts_disruption_count_part2(count)).toBe('en esta área');
    expect(th.nearby_alerts_disruption_count_part2(count)).toBe('ในบริเวณนี้');
  });

  // 1.0 and 1 are the same number in JavaScript, so both match the exact test for one. 1.5 matches
  // no exact count and takes "other"; its decimal point stays a point in Spanish too, because no
  // locale formatting takes place.
  it('takes 1.0 as one and a count with a fraction as other', () => {
    expect(en.time_helper_hour(1.0)).toBe('1hr');
    expect(en.time_helper_hour(1.5)).toBe('1.5hrs');
    expect(es.time_helper_minute(0.5)).toBe('0.5mins');
  });

  it('falls back from two to few to other, and from a missing one to other', () => {
    const forms = { few: 'few {n}', other: 'other {n}' };
    // pluralFormFor only chooses a form; {n} is still there because filling is the separate step
    // of fillTemplate.
    expect(pluralFormFor(forms, 2, 'en')).toBe('other {n}');
    expect(pluralFormFor({ two: 'two', other: 'other' }, 2, 'th')).toBe('two');
    expect(pluralFormFor({ other: 'other' }, 1, 'es')).toBe('other');
    // An exact count is matched before the language is considered: the Thai category is "other"
    // for 1, yet the "one" form wins because the entry has it.
    expect(pluralFormFor({ one: 'one', other: 'other' }, 1, 'th')).toBe('one');
  });
});

describe('placeholders', () => {
  it('writes integers as plain digits, never grouped', () => {
    expect(en.alerts_button_disruptions(12)).toBe('12 Disruptions');
    expect(en.alerts_button_disruptions(1234)).toBe('1234 Disruptions');
    expect(en.alerts_button_disruptions(-3)).toBe('-3 Disruptions');
    // String would give "1e+21" from this size on, so placeholderText goes through BigInt to keep
    // plain digits.
    expect(placeholderText(1e21)).toBe('1000000000000000000000');
  });

  it('keeps the directional marks and blanks of the Spanish and Thai templates', () => {
    expect(th.alerts_button_disruptions(12)).toBe(`${E}12 ${P}เหตุการณ์การหยุดชะงัก `);
    expect(es.time_days_ago(3)).toBe(`Hace ${E}3${P} días`);
    // "Hace " fills positions 0 to 4 and the opening mark position 5, which puts the digit at 6.
    // Losing the mark would move it to 5, a change the eye would miss.
    expect(es.time_days_ago(3).indexOf('3')).toBe(6);
    expect(th.time_years_ago(2)).toBe(`${E}2${P} ปีที่แล้ว`);
    expect(es.towards_stop('Balderas')).toBe(`Hacia ${E}Balderas${P}`);
    expect(th.time_helper_hour_and_minute('2 ชั่วโมง', '5 นาที')).toBe(`${E}2 ชั่วโมง${P}, ${E}5 นาที${P}`);
    expect(es.generic_location_name_address_comma_concatenation('Casa', 'Calle 1')).toBe(
      `${E}Casa${P}, ${E}Calle 1${P}`,
    );
  });

  it('inserts values unchanged: no trimming, escaping or formatting', () => {
    // The value brings outer blanks, tags and a braced name of its own; each must come out exactly
    // as it went in.
    expect(en.search_bar_no_results_message(' <b>x</b> & {y} ')).toBe(
      "No results found for ' <b>x</b> & {y} '",
    );
    expect(en.faq_five_answer(new URL('https://zalmo.example/about'))).toBe(
      'The Zalmo community is on Facebook and Instagram. Our website is at https://zalmo.example/about',
    );
    expect(en.farewell_message_content(5, 'Lima')).toBe(
      'We’re sorry to inform you that after 5 years of serving the Lima community, the Zalmo app will be shut down on Friday 30 June.',
    );
  });

  it('fills each placeholder where the template puts it, even when a value looks like a placeholder', () => {
    // The template is scanned once and inserted text is not scanned again. Filling one name after
    // the other would turn the inserted {b} into B and give "B then B".
    expect(fillTemplate('{a} then {b}', { a: '{b}', b: 'B' })).toBe('{b} then B');
    // Hour and minute are passed as texts, which keeps their leading zeros; as numbers, 7 and 5
    // would read "7:5".
    expect(en.date_time_select_journey_planner_entry_button_sub_text('Monday', '07', '05')).toBe(
      'Monday at 07:05',
    );
  });
});
