/*
 * Exercises the report builder's rules and the JSON document that a built report writes. The first
 * group fills a builder through its setters and checks which states `build` refuses, how agency
 * and line constrain each other, and when the fallback point applies. The second group builds
 * reports and compares the output of `toJson` for key order, timestamp, point and localised
 * incident name. Each test makes its own builder, while the agencies and the place are shared
 * constants that the tests only read.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { AppLocalizationsTh } from '../../gen_l10n/app_localizations_th';
import { GeoPosition } from '../geo_position_model';
import { PlaceItem } from '../place_item_model';
import { Agency, RouteType } from '../routes/firestore_agency_model';
import type { Route } from '../routes/firestore_route_domain_model';
import { Accident, GenericIncident } from './incident';
import { IncidentReportBuilder, IncidentReportException } from './incident_report';

const agency = (nuboId: string) =>
  new Agency({ id: nuboId, nuboId, isActive: true, name: nuboId, mode: new RouteType(1) });
const METRO = agency('MEX-A-METRO');
const BUS = agency('MEX-A-BUS');
/**
 * Carries only the two members the builder reads from a line, its `nuboId` and its agency, so the
 * cast goes through `unknown`. Code that starts reading another member of the route would get
 * undefined here.
 */
const line = (nuboId: string, of: Agency) => ({ nuboId, agency: of }) as unknown as Route;
const PLACE = new PlaceItem({ addressText: 'Av. Juárez 10', position: new GeoPosition(19.43, -99.14) });

describe('report builder', () => {
  // The rows follow the order of the checks in `build`, and each one passes the checks before its
  // own. Blank details such as tab, space and newline trim to an empty text, which is stored as
  // undefined and so counts as no description.
  it.each<[string, (builder: IncidentReportBuilder) => void, string]>([
    [
      'blank details and no incident',
      (b) => b.setDetails('\t \n'),
      'There must be an incident type or description to create a report!',
    ],
    [
      'a line without agency and no position (line before position)',
      (b) => {
        b.incident = Accident;
        // Accepted here because no agency is set yet to compare with, so the mismatch surfaces
        // only in `build`. The position is missing too, which pins down that the line rule is
        // checked before the location rule.
        b.setLine(line('MEX-L-2', METRO));
      },
      'If there is a Line, it must match its Agency!',
    ],
    [
      'an incident and no position',
      (b) => {
        b.incident = Accident;
      },
      'There must be a location to create a report!',
    ],
    [
      'a position and no device id',
      (b) => {
        b.incident = Accident;
        b.setPlace(PLACE);
      },
      'There must be a DeviceId attached to a report!',
    ],
  ])('refuses %s, changing nothing', (_case, fill, message) => {
    const builder = new IncidentReportBuilder();
    fill(builder);
    // A spread copies the private fields as well, since `private` exists only at compile time, so
    // a change to the stored line, details or position would show up in the comparison.
    const before = { ...builder };
    expect(() => builder.build()).toThrow(new IncidentReportException(message));
    expect({ ...builder }).toEqual(before);
  });

  it('builds once the place and the device id are set', () => {
    const builder = new IncidentReportBuilder();
    builder.incident = Accident;
    // The incident satisfies the first rule and the missing position stops the build. The same
    // builder is then completed, which works because a refused build leaves it untouched.
    expect(() => builder.build()).toThrow(IncidentReportException);
    builder.setPlace(PLACE);
    builder.deviceId = 'device-1';
    expect(builder.build().location.reverseGeocoded).toBe('Av. Juárez 10');
  });

  it('keeps a line to its agency', () => {
    const builder = new IncidentReportBuilder();
    builder.setAgency(METRO);
    expect(builder.setLine(line('MEX-L-2', METRO))).toBe(true);
    // A refused line must not replace the stored one, so MEX-L-2 is still there afterwards.
    expect(builder.setLine(line('MEX-L-B1', BUS))).toBe(false);
    expect(builder.line?.nuboId).toBe('MEX-L-2');
    // Setting an agency with the same `nuboId` keeps the line; only a different one, as with BUS
    // below, clears it.
    builder.setAgency(METRO);
    expect(builder.line?.nuboId).toBe('MEX-L-2');
    builder.setAgency(BUS);
    expect(builder.line).toBeUndefined();
  });

  it('falls back to (0, 0) only without a position', () => {
    const basic = new IncidentReportBuilder();
    basic.setPlaceBasic();
    expect(basic.position).toEqual({ latitude: 0, longitude: 0 });
    const picked = new IncidentReportBuilder();
    picked.setPlace(PLACE);
    // The fallback assigns only when the position is undefined, so the picked place's point
    // survives.
    picked.setPlaceBasic();
    expect(picked.position).toEqual(PLACE.position);
  });
});

describe('report json', () => {
  function report() {
    const builder = new IncidentReportBuilder();
    builder.incident = Accident;
    builder.setAgency(METRO);
    builder.setLine(line('MEX-L-2', METRO));
    builder.setDetails('  Train halted between two stations  ');
    builder.setPlace(PLACE);
    // Months count from 0, so 11 is December. The 250 ms are there to fill the nanoseconds: 250 *
    // 1,000,000 = 250,000,000.
    builder.createdDate = new Date(Date.UTC(2026, 11, 27, 10, 30, 0, 250));
    builder.deviceId = 'device-1';
    return builder.build();
  }

  it('writes its keys in order with the store timestamp and point', () => {
    const json = report().toJson(new AppLocalizationsEn());
    // `toEqual` ignores key order in objects, so the order needs this separate check on the key
    // list.
    expect(Object.keys(json)).toEqual([
      'incidentTypes',
      'transportModes',
      'description',
      'createdDate',
      'location',
      'deviceId',
    ]);
    expect(json).toEqual({
      incidentTypes: [{ id: 'Incidents.Accident', value: 'Accident' }],
      transportModes: [{ agencyId: 'MEX-A-METRO', lineId: 'MEX-L-2' }],
      description: 'Train halted between two stations',
      createdDate: { seconds: Date.UTC(2026, 11, 27, 10, 30) / 1000, nanoseconds: 250_000_000 },
      location: { reverseGeocoded: 'Av. Juárez 10', point: { latitude: 19.43, longitude: -99.14 } },
      deviceId: 'device-1',
    });
  });

  it('names the incident in the language of the texts', () => {
    const th = new AppLocalizationsTh();
    const json = report().toJson(th);
    expect(json.incidentTypes).toEqual([{ id: 'Incidents.Accident', value: th.incident_name_accident }]);
    // Without this check the test would also pass if the Thai text were the same as the English
    // one.
    expect(th.incident_name_accident).not.toBe('Accident');
  });

  it('writes empty lists and a bare point for a details-only report at no place', () => {
    const builder = new IncidentReportBuilder();
    builder.setDetails('Lift broken');
    builder.setPlaceBasic();
    builder.deviceId = 'd';
    const json = builder.build().toJson(new AppLocalizationsEn());
    expect(json.incidentTypes).toEqual([]);
    expect(json.transportModes).toEqual([]);
    expect(json.location).toEqual({ point: { latitude: 0, longitude: 0 } });
    // Building does not reset the builder, so it can be extended and built again. An agency
    // without a line gives an entry with no `lineId` key.
    builder.incident = GenericIncident;
    builder.setAgency(BUS);
    expect(builder.build().toJson(new AppLocalizationsEn()).transportModes).toEqual([
      { agencyId: 'MEX-A-BUS' },
    ]);
  });
});
