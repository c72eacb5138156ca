import { describe, expect, it } from 'vitest';
import type { AnalyticsEvent } from '../../../models/analytics/analytics_event';
import { GeoPosition } from '../../../models/geo_position_model';
import type { IncidentReportBuilder } from '../../../models/incident_reporting/incident_report';
import { Picked } from '../../../models/picked';
import { PlaceItem } from '../../../models/place_item_model';
import type { IncidentReportEventBuilder } from '../../../services/analytics/incident_report_event_builder';
import { LatLng } from '../../../services/city_configuration/map/map_center';
import { sheetHandles } from '../../map_as_home/widgets/page_test_support';
import { ReportingFlowMahsController } from '../reporting_flow_mahs_controller';
import { BasicReportingViewModel } from './basic_reporting_view_model';

function flow(first?: Picked) {
  const events: AnalyticsEvent[] = [];
  const sent: IncidentReportBuilder[] = [];
  const analytics = {
    incidentReportEventBuilder: null as IncidentReportEventBuilder | null,
    logEventFor: async (event: unknown) => void events.push(event as AnalyticsEvent),
  };
  const controller = new ReportingFlowMahsController(...sheetHandles(), {
    location: {
      getCurrentPlace: async () => first?.place,
      getLocation: async () => (first ? new LatLng(first.position.latitude, first.position.longitude) : null),
    },
    analytics,
  });
  const viewModel = new BasicReportingViewModel(controller, {
    analytics,
    reports: {
      submitReport: async (builder) => void sent.push(builder),
      getActiveUsers: async () => undefined,
    },
    remoteConfig: { tibboReportVariation: async () => 'v3' },
    location: { isSameAsCurrent: () => true },
  });
  return { viewModel, sent, events, analytics };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the one-text-box report', () => {
  it('ignores a send of blanks and cuts the text at 300 characters', () => {
    const { viewModel, sent } = flow();
    viewModel.setDescription('   \n ');
    viewModel.send();
    expect(sent).toEqual([]);
    expect(viewModel.pageIndex).toBe(0);
    viewModel.setDescription('x'.repeat(350));
    expect(viewModel.description).toHaveLength(300);
  });

  it.each<[string, Picked | undefined, object, string | undefined]>([
    [
      'a place',
      Picked.place(
        new PlaceItem({ addressText: 'Jr. de la Unión', position: new GeoPosition(-12.05, -77.03) }),
      ),
      { latitude: -12.05, longitude: -77.03 },
      'Jr. de la Unión',
    ],
    [
      'a pick without a place',
      Picked.location(new GeoPosition(-12.1, -77.0)),
      { latitude: -12.1, longitude: -77 },
      undefined,
    ],
    ['no position at all', undefined, { latitude: 0, longitude: 0 }, undefined],
  ])('sends a generic incident at %s, then thanks', async (_case, first, point, address) => {
    const { viewModel, sent } = flow(first);
    await settle();
    viewModel.setDescription('  Escalator out of service  ');
    viewModel.send();
    viewModel.send();
    expect(viewModel.pageIndex).toBe(1);
    expect(sent).toHaveLength(1);
    const builder = sent[0];
    expect(builder?.details).toBe('Escalator out of service');
    expect(builder?.incident?.code).toBe('genericIncident');
    expect(builder?.position).toMatchObject(point);
    expect(builder?.address).toBe(address);
  });

  it('logs an abandoned report from the text box and nothing from the thank-you page', async () => {
    const { viewModel, events } = flow();
    expect(await viewModel.onReportBackNavigate()).toBe(true);
    expect(events.map((event) => event.eventName)).toEqual(['tibbo_report_abandoned']);
    const other = flow();
    other.viewModel.setDescription('Lift broken');
    other.viewModel.send();
    await other.viewModel.onReportBackNavigate();
    expect(other.events.map((event) => event.eventName)).toEqual([]);
    other.viewModel.logTibboReportCompetedEvent();
    expect(other.events.map((event) => event.eventName)).toEqual(['tibbo_report_completed']);
  });
});
