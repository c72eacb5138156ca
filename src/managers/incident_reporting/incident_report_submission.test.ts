/*
 * Drives `IncidentReportsManager` from `submitReport` to the stored document, with stubs in place
 * of sign-in, uploads and the document store. One harness object holds both the failure switches
 * and what the stubs recorded, so a test can fail a first try, flip a switch and call
 * `retryPending` on the same manager. Later groups put a real `IndexedDbReportOutbox` over a fake
 * database to play a second start of the app, and check that the list of incident types reaches
 * late listeners.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { GeoPosition } from '../../models/geo_position_model';
import { GenericIncident } from '../../models/incident_reporting/incident';
import {
  IncidentReportBuilder,
  IncidentReportException,
} from '../../models/incident_reporting/incident_report';
import { PlaceItem } from '../../models/place_item_model';
import type { UploadTask } from '../../platform/storage/storage_reference';
import { environmentServiceOf } from '../../services/api/test_support';
import { limEnvironment } from '../route_verifications/test_support';
import { IndexedDbReportOutbox, MemoryReportOutbox, type ReportOutbox } from './incident_report_outbox';
import { IncidentReportsManager, ReportNotSentError, sendWaitingReports } from './incident_reports_manager';

/**
 * The stubs read `uid`, `failUploads` and `failWrites` at each call, so changing them between two
 * tries takes effect without a new manager.
 */
interface Harness {
  uid: string | null;
  failUploads: boolean;
  failWrites: boolean;
  uploads: { bucket: string; folder?: string; name: string; contentType?: string }[];
  docs: Map<string, Record<string, unknown>>;
  reasons: string[];
  toldNotSent: number;
}

/**
 * `options` override the harness defaults, and `kept` swaps the in-memory outbox for a full or a
 * persistent one, whose type is carried through to the result.
 */
async function manager<O extends ReportOutbox = MemoryReportOutbox>(
  options: Partial<Harness> = {},
  kept?: O,
) {
  const h: Harness = {
    uid: 'u-1',
    failUploads: false,
    failWrites: false,
    uploads: [],
    docs: new Map(),
    reasons: [],
    toldNotSent: 0,
    ...options,
  };
  const outbox = (kept ?? new MemoryReportOutbox()) as O;
  const environment = await limEnvironment();
  const service = new IncidentReportsManager({
    environmentService: { environment: environmentServiceOf(environment).environmentStream },
    remoteConfig: { showRngUserCounts: async () => false, thankYouPageActiveUsers: async () => never() },
    deviceInfo: { getOrCreateDeviceId: async () => 'device-9' },
    auth: { signInAnonymously: async () => ({ uid: h.uid }) },
    uploads: {
      uploadFile: async (bucket, file, metadata, folder) => {
        if (h.failUploads) throw new Error('503 Service Unavailable');
        h.uploads.push({ bucket: bucket.url, folder, name: file.name, contentType: metadata.contentType });
        // The manager waits for `completion` and then reads only `ref.fullPath`, so the stub task
        // carries nothing else.
        return {
          completion: Promise.resolve({ ref: { fullPath: `${folder}/${file.name}` } }),
        } as unknown as UploadTask;
      },
    },
    firestore: {
      // Replaces whatever lies under the key, so a second write with the same user and report id
      // leaves one document.
      setDocument: async (collection, data, opts) => {
        if (h.failWrites) throw new Error('offline');
        h.docs.set(`${collection}/${opts?.id}`, { ...data });
      },
      updateDocument: async (collection, data, id) => {
        if (h.failWrites) throw new Error('offline');
        const key = `${collection}/${id}`;
        // Merges as an update does: the description written at the first try must survive when
        // only a path is added later.
        h.docs.set(key, { ...h.docs.get(key), ...data });
      },
      // `writeOnce` asks here after a failed write. Null means no earlier try landed, so the error
      // stands and the report stays unwritten.
      document: async (id, collection) => h.docs.get(`${collection}/${id}`) ?? null,
    },
    texts: async () => new AppLocalizationsEn(),
    recordError: (_error, _stack, reason) => void h.reasons.push(reason),
    outbox,
    // Runs the task directly instead of under a Web Lock. The event target that follows gets no
    // "online" event, so a retry happens only where the code or a test calls for it.
    exclusive: (task) => task(),
    events: new EventTarget(),
    tellNotSent: () => void h.toldNotSent++,
  });
  return { service, h, outbox, tenant: environment.xeltTenant.id };
}

/**
 * Stands in for a value that must exist, as in `?? never()`, and for a factory that must not be
 * called; either way a call fails the test.
 */
function never(): never {
  throw new Error('not asked');
}

function report(withPhoto = false) {
  const builder = new IncidentReportBuilder();
  builder.incident = GenericIncident;
  builder.setDetails('Escalator out of service');
  builder.setPlace(
    new PlaceItem({ addressText: 'Jr. de la Unión 300', position: new GeoPosition(-12.05, -77.03) }),
  );
  // The name holds a parent folder and a space, so it would show up in the assertions if the
  // file's own name reached the storage path.
  if (withPhoto)
    builder.imageFile = new File([new Uint8Array([1, 2, 3])], '../evil name.jpg', { type: 'image/jpeg' });
  return builder;
}

/** An outbox on a device whose storage is full: nothing is kept. */
class FullOutbox extends MemoryReportOutbox {
  /**
   * Only `put` fails; `all` and `remove` still work on an empty map, so the failure takes
   * `submitReport` into its send-at-once branch.
   */
  override async put(): Promise<void> {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

describe('submitting a report', () => {
  // The delivery succeeds completely, so nothing is left to put back. The one recorded reason is
  // the failed `put`, not a failed sending.
  it('sends a report the full storage cannot keep at once, photo and all, without a word to the rider', async () => {
    const { service, h, outbox } = await manager({}, new FullOutbox());
    await service.submitReport(report(true));
    const [, doc] = [...h.docs][0] ?? never();
    expect(doc.imagePath).toMatch(/^tibboReportsImages\/lim\/u-1\//);
    expect([h.toldNotSent, outbox.rows.size]).toEqual([0, 0]);
    expect(h.reasons).toEqual(['The report could not be kept on the device and is sent at once']);
  });

  // The two cases reach the same end differently: a failed write hands back a report with
  // `written` still false, a missing user hands back null.
  it.each([
    ['the writes fail', { failWrites: true }],
    ['nobody can sign in', { uid: null }],
  ])('tells the rider of a report that can be neither kept nor sent, when %s', async (_case, options) => {
    const { service, h } = await manager(options, new FullOutbox());
    await expect(service.submitReport(report())).rejects.toBeInstanceOf(ReportNotSentError);
    expect([h.toldNotSent, h.docs.size]).toEqual([1, 0]);
  });

  it('stores the photo under an app-made name in the rider folder and names its full path in the document', async () => {
    const { service, h, outbox, tenant } = await manager();
    await service.submitReport(report(true));
    expect(h.uploads).toHaveLength(1);
    const upload = h.uploads[0] ?? never();
    expect(upload.folder).toBe('tibboReportsImages/lim/u-1');
    expect(upload.name).toMatch(/^\d+-[0-9a-f-]{36}\.jpg$/);
    // Photos are uploaded with this fixed content type, whatever type the picked file names.
    expect(upload.contentType).toBe('image');
    const [key, doc] = [...h.docs][0] ?? never();
    expect(key).toMatch(new RegExp(`^reports/${tenant}/users/u-1/report/[0-9a-f-]{36}$`));
    expect(doc.imagePath).toBe(`tibboReportsImages/lim/u-1/${upload.name}`);
    expect(doc.deviceId).toBe('device-9');
    expect(outbox.rows.size).toBe(0);
  });

  // The type is cut at the first semicolon and must then match `audio/...`; anything else falls
  // back to "audio/webm". So "audio/webm;codecs=opus" loses its codecs, "audio/ogg" stays, and the
  // empty type and "text/html" fall back.
  it.each([
    ['audio/webm;codecs=opus', 'audio/webm'],
    ['audio/ogg', 'audio/ogg'],
    ['', 'audio/webm'],
    ['text/html', 'audio/webm'],
  ])(
    'stores a voice note of type "%s" as %s under voiceNotes and names its full path',
    async (type, stored) => {
      const { service, h } = await manager();
      const builder = report();
      builder.voiceNoteFile = new File([new Uint8Array([1, 2, 3])], '1700000000000.webm', { type });
      await service.submitReport(builder);
      const upload = h.uploads[0] ?? never();
      expect(upload.folder).toBe('voiceNotes/lim/u-1');
      expect(upload.contentType).toBe(stored);
      const [, doc] = [...h.docs][0] ?? never();
      expect(doc.voiceNotePath).toBe(`voiceNotes/lim/u-1/${upload.name}`);
    },
  );

  // A failed upload does not hold back the document. The entry is kept as written with its photo
  // still attached, so the next try uploads the file and takes the update branch instead of
  // writing the document again.
  it('writes the document without the photo when its upload fails, and adds the path at the next try', async () => {
    const { service, h, outbox } = await manager({ failUploads: true });
    await service.submitReport(report(true));
    const [key, doc] = [...h.docs][0] ?? never();
    expect(doc).not.toHaveProperty('imagePath');
    expect(h.reasons).toEqual(['Exception on uploading image file!']);
    // The file itself must remain in the entry, as the retry has no other source for it.
    expect([...outbox.rows.values()][0]?.image).toBeDefined();
    h.failUploads = false;
    await service.retryPending();
    expect(h.docs.size).toBe(1);
    expect(h.docs.get(key)?.imagePath).toMatch(/^tibboReportsImages\/lim\/u-1\/\d+-.*\.jpg$/);
    expect(h.docs.get(key)?.description).toBe('Escalator out of service');
    expect(outbox.rows.size).toBe(0);
  });

  // The first retry writes the document and removes the entry; the second finds an empty outbox
  // and has nothing to send.
  it('keeps a report that could not be written and writes it once on the way back online', async () => {
    const { service, h, outbox } = await manager({ failWrites: true });
    await service.submitReport(report());
    expect(h.docs.size).toBe(0);
    expect(h.reasons).toEqual([
      'Attempted to submit a Tibbo Report without any files attached to it, but was not able to submit the document to Firestore.',
    ]);
    expect(outbox.rows.size).toBe(1);
    h.failWrites = false;
    await service.retryPending();
    await service.retryPending();
    expect(h.docs.size).toBe(1);
    expect(outbox.rows.size).toBe(0);
  });

  // Sign-in comes before any upload, so a try without a user leaves the photo untouched in the
  // outbox.
  it('keeps the report while nobody can be signed in', async () => {
    const { service, h, outbox } = await manager({ uid: null });
    await service.submitReport(report(true));
    expect(h.uploads).toEqual([]);
    expect(h.reasons).toEqual([
      'Attempted to submit a Tibbo Report, but could not get the authentication ID.',
    ]);
    // The entry stores no uid. Folder and document path are built at each try, so the report lands
    // under the user signed in at that moment.
    h.uid = 'u-2';
    await service.retryPending();
    expect([...h.docs.keys()][0]).toContain('/users/u-2/report/');
    expect(outbox.rows.size).toBe(0);
  });

  // `build` throws before the outbox entry is made, so a refused report leaves nothing to retry.
  it('uploads and keeps nothing for a report that breaks a rule', async () => {
    const { service, h, outbox } = await manager();
    const builder = new IncidentReportBuilder();
    builder.imageFile = new File([new Uint8Array([1])], 'x.jpg');
    await expect(service.submitReport(builder)).rejects.toBeInstanceOf(IncidentReportException);
    expect(h.uploads).toEqual([]);
    expect(outbox.rows.size).toBe(0);
  });
});

describe('the outbox at the next start', () => {
  it('sends a report an earlier visit kept, and builds no manager when none waits', async () => {
    // A new factory gives the test an empty database. It must be set before the outbox is first
    // used, because the outbox opens its database on the first call and keeps that connection.
    globalThis.indexedDB = new IDBFactory();
    const first = await manager({ failWrites: true, failUploads: true }, new IndexedDbReportOutbox());
    await first.service.submitReport(report(true));
    expect(first.h.docs.size).toBe(0);

    // The next start: a new page with its own outbox over the same database.
    const next = await manager({}, new IndexedDbReportOutbox());
    await sendWaitingReports(next.outbox, () => next.service);
    // The reader accepts a stored photo only as a Blob with an app-made name, so this upload shows
    // that both survived the database.
    expect(next.h.uploads).toHaveLength(1);
    const [document] = [...next.h.docs.values()];
    expect(document?.imagePath).toMatch(/^tibboReportsImages\/lim\/u-1\/\d+-[0-9a-f-]+\.jpg$/);
    expect(await next.outbox.all()).toEqual([]);
    // With the outbox now empty the factory must not run; passing `never` turns a needless build
    // into a failure.
    await sendWaitingReports(next.outbox, never);
  });

  it('skips an entry that does not read and leaves it where it is', async () => {
    globalThis.indexedDB = new IDBFactory();
    const outbox = new IndexedDbReportOutbox();
    // This first call opens the outbox's database and creates its store. `openDB` is then given
    // neither a version nor an upgrade, so without it there would be no store to put into.
    expect(await outbox.all()).toEqual([]);
    const db = await openDB('incident_reports_outbox');
    // The two entries fail different checks: this one has an id with slashes, the next a document
    // that is text.
    await db.put('reports', { id: 'x/../y', document: {}, written: false });
    await db.put('reports', { id: 'broken', document: 'text' });
    const { service, h } = await manager({}, outbox);
    await service.submitReport(report());
    expect(h.docs.size).toBe(1);
    // The submitted report was sent and removed, while the unreadable entries were neither sent
    // nor deleted.
    expect((await db.getAllKeys('reports')).sort()).toEqual(['broken', 'x/../y']);
    db.close();
  });
});

describe('reportable incidents', () => {
  it('gives the four offered types to a listener that comes long after the first', async () => {
    const { service } = await manager();
    const first: string[] = [];
    service.reportableIncidents.subscribe((event) => {
      if (event.kind === 'data') first.push(...event.value.map((incident) => incident.code));
    });
    // Lets the first subscription receive its value before the late one starts, so the second must
    // get the kept value.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const late: string[] = [];
    service.reportableIncidents.subscribe((event) => {
      if (event.kind === 'data') late.push(...event.value.map((incident) => incident.code));
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(late).toEqual(['accident', 'lessThan30MinutesDelay', 'suspensionOfService', 'genericIncident']);
    // The events are flattened into one list, so a listener that received the types twice would
    // differ here.
    expect(late).toEqual(first);
  });
});
