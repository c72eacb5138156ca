/*
 * Feeds altered outbox entries to `readPendingReport` and checks that each one either becomes a
 * report with usable path parts or is refused with `ReportOutboxEntryError`. The mutations start
 * from two entries the reader accepts, and a second test spells out single changes that must be
 * refused.
 */
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, mutated } from '../../helpers/fuzz_test_support';
import { type PendingReport, ReportOutboxEntryError, readPendingReport } from './incident_report_outbox';

const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
/**
 * The first seed is unwritten and still holds its photo; the second is written and has only a path
 * left to add, so mutations start from both the file and the `paths` branches.
 */
const SEEDS: PendingReport[] = [
  {
    id: '0b0e6f4e-2a59-4d0f-9a57-3f1c2d9e8b11',
    tenantId: '68a42589-65ce-3054-6dc1-d74e9d0f07f3',
    city: 'lim',
    imageBucket: 'gs://vexel-dev-incident-reports',
    voiceNoteBucket: 'gs://vexel-dev-voice-reports',
    document: {
      incidentTypes: [{ id: 'Incidents.Accident', value: 'Accident' }],
      description: 'Escalator out of service',
      deviceId: 'd-1',
    },
    image: { name: '1766850000000-5d7c1a8e-3b2f-4c9d-8e1a-0f2b3c4d5e6f.jpg', data: photo },
    written: false,
  },
  {
    id: 'c1d2e3f4-a5b6-4c7d-8e9f-0a1b2c3d4e5f',
    tenantId: 'b846c03f-c774-9087-f2cb-f83fae78765b',
    city: 'mex',
    imageBucket: 'gs://vexel-dev-incident-reports',
    voiceNoteBucket: 'gs://vexel-dev-voice-reports',
    document: { description: 'Door stuck open' },
    paths: { imagePath: 'tibboReportsImages/mex/u1/1-a.jpg' },
    written: true,
  },
];
const SEGMENT = /^[\w-]+$/;

it(
  'reads mutated outbox entries into reports with single-segment ids and app-made file names, or refuses them',
  () =>
    checkReader('report outbox entries', mutated(SEEDS), (entry) => {
      let report: PendingReport;
      try {
        report = readPendingReport(entry);
      } catch (error) {
        // `readable` skips only this error class and rethrows others, so a stray TypeError would
        // keep the whole outbox from loading.
        expect(error).toBeInstanceOf(ReportOutboxEntryError);
        return;
      }
      for (const segment of [report.id, report.tenantId, report.city]) expect(segment).toMatch(SEGMENT);
      for (const file of [report.image, report.voiceNote]) {
        if (file) expect(file.name).toMatch(/^\d+-[0-9a-f-]+\.(jpg|webm)$/);
      }
      // A report goes back into the outbox after a failed try, so what was read must read again
      // unchanged.
      expect(readPendingReport(report)).toEqual(report);
    }),
  FUZZ_TIMEOUT_MS,
);

it('refuses a file named by the rider and an id that would change the document path', () => {
  const [seed] = SEEDS as [PendingReport];
  // Each entry changes one field of a valid seed. A `paths` key such as `description` would
  // overwrite that field when the paths are spread over the document.
  for (const entry of [
    { ...seed, image: { name: '../evil name.jpg', data: photo } },
    { ...seed, id: '../../users/x' },
    { ...seed, tenantId: 't/users/other' },
    { ...seed, paths: { description: 'changed' } },
    { ...seed, image: { name: seed.image?.name, data: 'not a file' } },
  ]) {
    expect(() => readPendingReport(entry)).toThrow(ReportOutboxEntryError);
  }
});
