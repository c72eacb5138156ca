/*
 * Checks the incident codes against the values derived from them: API value, parameter name and
 * incident constant. The tests also pin the order and number of codes, the identity of the
 * constants and the error for a value that maps to no incident.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import {
  ALL_INCIDENT_CODES,
  Demonstration,
  GenericIncident,
  GenericIncidentVoice,
  IncidentCode,
  IncidentCodeExtension,
  NoSuchIncidentCodeException,
} from './incident';

describe('incident codes', () => {
  it('keeps the twelve codes in index order', () => {
    // The length and both ends are pinned, so adding a code or moving the first or last one fails
    // here.
    expect(ALL_INCIDENT_CODES).toHaveLength(12);
    expect(ALL_INCIDENT_CODES[0]).toBe(IncidentCode.heavyTraffic);
    expect(ALL_INCIDENT_CODES[11]).toBe(IncidentCode.genericIncidentVoice);
  });

  it.each([
    [IncidentCode.moreThan30MinutesDelay, 'Incidents.MoreThan30MinutesDelay'],
    [IncidentCode.circulationShutdown, 'Incidents.CirculationShutdown'],
    [IncidentCode.heavyTraffic, 'Incidents.HeavyTraffic'],
    [IncidentCode.lessThan30MinutesDelay, 'Incidents.LessThan30MinutesDelay'],
    [IncidentCode.genericIncidentVoice, 'Incidents.GenericIncidentVoice'],
  ])('gives %s the API value %s', (code, value) => {
    expect(IncidentCodeExtension.toApiValue(code)).toBe(value);
  });

  it('names a parameter after its member', () => {
    expect(IncidentCodeExtension.toParameterName(IncidentCode.extremeWeather)).toBe('extremeWeather');
  });

  it('maps every code to one constant incident of that code', () => {
    for (const code of ALL_INCIDENT_CODES) {
      const model = IncidentCodeExtension.toModel(code);
      expect(model.code).toBe(code);
      // toBe compares identity, so a second lookup has to return the very same object, not an
      // equal copy.
      expect(IncidentCodeExtension.toModel(code)).toBe(model);
      expect(model.iconAssetPath).toMatch(/^assets\/icons\/incidents\/[a-z0-9_]+\.svg$/);
    }
    expect(Demonstration.iconAssetPath).toBe('assets/icons/incidents/ic_incidents_demonstrations.svg');
  });

  it('keeps the voice type apart from the generic one though they share name and icon', () => {
    const texts = new AppLocalizationsEn();
    expect(IncidentCodeExtension.toModel(IncidentCode.genericIncidentVoice)).toBe(GenericIncidentVoice);
    expect(GenericIncidentVoice.name.localise(texts)).toBe(GenericIncident.name.localise(texts));
    // With name and icon shared, the code alone makes them unequal.
    expect(GenericIncidentVoice.equals(GenericIncident)).toBe(false);
  });

  // The cast lets a text outside the enum past the type checker, as unchecked data could be at run
  // time.
  it.each([
    [null, 'Could not map code null, to an Incident model!'],
    ['tram' as IncidentCode, 'Could not map code IncidentCode.tram, to an Incident model!'],
  ])('refuses %s', (code, message) => {
    // The first check is for the error class, the second for the text in its message.
    expect(() => IncidentCodeExtension.toModel(code)).toThrow(NoSuchIncidentCodeException);
    expect(() => IncidentCodeExtension.toModel(code)).toThrow(message);
  });
});
