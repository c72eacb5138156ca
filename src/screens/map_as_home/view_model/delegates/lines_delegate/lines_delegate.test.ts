/*
 * Checks how a tapped stop turns into line items: which id goes to the lines service, which lines
 * are dropped, how alerts are attached and when the call rejects. The lines come from a stubbed
 * getLines behind a real LinesService, and the alerts pass through a real AlertsDelegate fed by a
 * stream. linesDelegate builds this set-up anew and also stores the analytics fixture in a shared
 * variable, which the afterEach hook uses to restore the log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StreamController } from '../../../../../extensions/stream_extensions';
import { EntityAlertsMap } from '../../../../../models/alerts/entity_alerts_map';
import { ServiceAlert } from '../../../../../models/alerts/service_alert_model';
import { Line } from '../../../../../models/line_model';
import { ValueSet } from '../../../../../models/value_set';
import { sandboxFixture } from '../../../../../services/alerts/test_support';
import { analyticsFixture, settle } from '../../../../../services/analytics/test_support';
import { LinesService } from '../../../../../services/lines/lines_service';
import { RecordingCrashlytics } from '../../../../../services/remote_config/test_support';
import { AlertsDelegate } from '../alerts_delegate/alerts_delegate';
import { AnalyticsDelegate } from '../analytics_delegate/analytics_delegate';
import { LinesDelegate } from './lines_delegate';

const [firstJson, secondJson] = sandboxFixture('mex', 'lines') as [
  Record<string, unknown>,
  Record<string, unknown>,
];
const lineWithRoutes = Line.fromJson(firstJson);
const secondLine = Line.fromJson(secondJson);
/**
 * Later keys win in the spread, so the changes replace fields of the fixture line and the rest
 * stays as read.
 */
const variant = (json: Record<string, unknown>, changes: Record<string, unknown>) =>
  Line.fromJson({ ...json, ...changes });
/**
 * The "-X" added to the id lets a test find this line in the logged warning. Without a second
 * argument, routes is overwritten with undefined.
 */
const withoutRoutes = (json: Record<string, unknown>, routes?: []) =>
  variant(json, { id: `${json.id}-X`, routes });

/**
 * The seconds become the effective date, on which the expected newest-first order rests.
 */
function alert(id: string, lineId: string, seconds: number): ServiceAlert {
  return ServiceAlert.fromFirestore({
    id,
    description: `Alert ${id}`,
    effectiveDate: { seconds, nanoseconds: 0 },
    affectedEntities: { agencies: [], lines: [lineId] },
  });
}

/**
 * The order matches the parameters of linesAndAlertsByStop: GTFS id, location, name, platform id.
 * As a const tuple it has a fixed length, which lets it be spread into the call.
 */
const STOP = ['gtfs-mex-s1', { latitude: 19.4326, longitude: -99.1332 }, 'Zócalo', 'MEX-S1'] as const;

let fixture: ReturnType<typeof analyticsFixture>;
// The fixture is assigned inside linesDelegate, so a test has to call that function before this
// hook runs.
afterEach(() => fixture.restoreLog());

function linesDelegate(lines: readonly Line[], alerts: readonly ServiceAlert[] = []) {
  fixture = analyticsFixture();
  const crashlytics = new RecordingCrashlytics();
  const byEntity = new StreamController<EntityAlertsMap>();
  const alertsDelegate = new AlertsDelegate({
    alertsById: async () => ValueSet.empty(),
    activeAlertsByEntity: byEntity.stream,
    byAlertIdFreshRead: async () => null,
  });
  const asked: string[][] = [];
  const delegate = new LinesDelegate(
    new AnalyticsDelegate({ analytics: () => fixture.service, bugReporter: () => ({ logEvent: () => {} }) }),
    {
      // The first line's alerts cannot be read when that line is "broken".
      activeAlertsByLineId: (lineId) => {
        if (lineId.endsWith('-broken')) return Promise.reject(new Error('alerts unreadable'));
        // The lookup starts before the alerts are emitted, so a listener it attaches at once
        // receives them; the stream is handed over without repeatLatest.
        const answer = alertsDelegate.activeAlertsByLineId(lineId);
        byEntity.add(new EntityAlertsMap(alerts));
        return answer;
      },
    },
    crashlytics,
    new LinesService({
      getLines: async (ids) => {
        // A copy is recorded, so the assertion sees the ids as they were at the call.
        asked.push([...ids]);
        return lines;
      },
    }),
  );
  return { delegate, crashlytics, asked };
}

describe('LinesDelegate.linesAndAlertsByStop', () => {
  it('asks for the stop by its platform id and keeps the lines in order with their alerts, newest first', async () => {
    // The first line's alerts are given as oldest, newest, middle, so the expected order
    // 1,700,900,000, 1,700,500,000, 1,700,000,000 cannot come from the input order.
    const alerts = [
      alert('older', lineWithRoutes.id, 1_700_000_000),
      alert('newest', lineWithRoutes.id, 1_700_900_000),
      alert('middle', lineWithRoutes.id, 1_700_500_000),
      alert('other-line', secondLine.id, 1_700_000_000),
    ];
    const { delegate, asked } = linesDelegate([lineWithRoutes, secondLine], alerts);
    const items = await delegate.linesAndAlertsByStop(...STOP);
    expect(asked).toEqual([['MEX-S1']]);
    expect(items.map((item) => item.line.id)).toEqual([lineWithRoutes.id, secondLine.id]);
    expect(items[0]?.alerts.map((item) => item.alertId)).toEqual(['newest', 'middle', 'older']);
    expect(items[1]?.alerts.map((item) => item.alertId)).toEqual(['other-line']);
    expect(Object.isFrozen(items)).toBe(true);
  });

  it('logs the stop and rejects when no line serves it', async () => {
    const { delegate } = linesDelegate([]);
    await expect(delegate.linesAndAlertsByStop(...STOP)).rejects.toThrow(
      /^Empty lines response for Stop! NUBO Stop ID: MEX-S1, GTFS Stop ID: gtfs-mex-s1, Stop name: Zócalo, Stop location: 19\.4326, -99\.1332$/,
    );
    // The delegate starts the analytics call without awaiting it and then throws, so the event may
    // still be pending when the rejection arrives.
    await settle();
    expect(fixture.parametersOf('jp_map_stop_no_line_found')).toMatchObject({
      stopId: 'gtfs-mex-s1',
      stopName: 'Zócalo',
      stopLat: 19.4326,
      stopLng: -99.1332,
      source: 'map_screen',
    });
  });

  it.each([
    ['absent', undefined],
    ['empty', [] as []],
  ])('leaves out a line whose directions are %s, with a warning', async (_case, routes) => {
    const { delegate } = linesDelegate([withoutRoutes(firstJson, routes), secondLine]);
    const items = await delegate.linesAndAlertsByStop(...STOP);
    expect(items.map((item) => item.line.id)).toEqual([secondLine.id]);
    expect(
      fixture.logs.some((log) => log.level === 'warning' && log.message.includes(`${lineWithRoutes.id}-X`)),
    ).toBe(true);
  });

  it('rejects when no line has route directions', async () => {
    // One line has undefined routes and the other an empty list. The filter drops both, which
    // leads to the second error and not to the one for an empty response.
    const { delegate } = linesDelegate([withoutRoutes(firstJson), withoutRoutes(secondJson, [])]);
    await expect(delegate.linesAndAlertsByStop(...STOP)).rejects.toThrow(
      /^Missing route directions! NUBO Stop ID: MEX-S1, GTFS Stop ID: gtfs-mex-s1, /,
    );
  });

  it('keeps a line whose alerts cannot be read, without alerts, and reports it once', async () => {
    const broken = variant(firstJson, { id: `${lineWithRoutes.id}-broken` });
    const { delegate, crashlytics } = linesDelegate([broken, secondLine], [alert('a', secondLine.id, 1)]);
    const items = await delegate.linesAndAlertsByStop(...STOP);
    expect(items.map((item) => [item.line.id, item.alerts.length])).toEqual([
      [broken.id, 0],
      [secondLine.id, 1],
    ]);
    // The failure is caught inside the loop over the lines, so the second line still gets its
    // alert and a single error is recorded.
    expect(crashlytics.records.map((record) => String(record.error))).toEqual(['Error: alerts unreadable']);
  });
});
