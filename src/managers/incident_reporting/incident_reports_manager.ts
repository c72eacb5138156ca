import { Observable } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import {
  combineLatestWith2,
  errorEvent,
  firstValue,
  fromPromise,
  mapData,
  nonCompletingValueStream,
  repeatLatestLazy,
  type Stream,
  type StreamEvent,
  stackOf,
  switchMapData,
} from '../../extensions/stream_extensions';
import type { AppLocalizations } from '../../gen_l10n/app_localizations_interface';
import { logger } from '../../helpers/logger';
import {
  Accident,
  ALL_INCIDENT_CODES,
  GenericIncident,
  type Incident,
  IncidentCodeExtension,
  LessThan30Minutes,
  SuspensionOfService,
} from '../../models/incident_reporting/incident';
import type { IncidentReportBuilder } from '../../models/incident_reporting/incident_report';
import type { Agency } from '../../models/routes/firestore_agency_model';
import type { UploadFile } from '../../models/upload_file';
import type { ReportableAgency } from '../../services/city_configuration/incident_reports/agencies_supplementer';
import type { CityProfile } from '../../services/city_configuration/profiles/city_profile';
import type { Environment } from '../../services/environment/environment';
import type { FileUploadService } from '../../services/file_upload/file_upload_service';
import type { FirestoreService } from '../../services/firestore/firestore_service';
import type { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import {
  IndexedDbReportOutbox,
  type PendingFile,
  type PendingReport,
  type ReportOutbox,
} from './incident_report_outbox';

/** A baseline threshold below this leaves no range to draw from. */
const MIN_THRESHOLD = 2;

/** Draws a whole number from 0 up to `bound`, excluded. */
export type RandomInteger = (bound: number) => number;

const unseeded: RandomInteger = (bound) => Math.floor(Math.random() * bound);

/** The incident types offered to riders. */
const OFFERED_INCIDENTS: readonly Incident[] = [
  Accident,
  LessThan30Minutes,
  SuspensionOfService,
  GenericIncident,
];

const NO_USER = 'Attempted to submit a Tibbo Report, but could not get the authentication ID.';
const WRITE_FAILED_WITHOUT_FILES =
  'Attempted to submit a Tibbo Report without any files attached to it, but was not able to submit the document to Firestore.';
const WRITE_FAILED_WITH_FILES =
  'Attempted to submit a Tibbo Report with file attachments, but was not able to submit the document to Firestore.';
const IMAGE_UPLOAD_FAILED = 'Exception on uploading image file!';
const AUDIO_UPLOAD_FAILED = 'Exception on uploading audio file!';
const NOT_KEPT = 'The report could not be kept on the device and is sent at once';
/** Only one tab sends the outbox at a time. */
const OUTBOX_LOCK = 'incident-reports-outbox';

/** The report storage of one city environment. */
export class IncidentReportsEnvironment {
  constructor(
    readonly imageBucket: string,
    readonly voiceNoteBucket: string,
    readonly deviceId: string,
    readonly tenantId: string,
    readonly cityCode: string,
  ) {}

  /** "reports/{tenant}/users/{uid}/report". */
  incidentReportsFirestorePath(uid: string): string {
    return `reports/${this.tenantId}/users/${uid}/report`;
  }

  /** "tibboReportsImages/{city}/{uid}/". */
  imageFolder(uid: string): string {
    return `tibboReportsImages/${this.cityCode.toLowerCase()}/${uid}/`;
  }

  /** "voiceNotes/{city}/{uid}/". */
  voiceNoteFolder(uid: string): string {
    return `voiceNotes/${this.cityCode.toLowerCase()}/${uid}/`;
  }
}

/** A recording's own audio type without its codecs ("audio/webm"); "audio/webm" for a file that names none. */
export function voiceNoteContentType(file: PendingFile | undefined): string {
  const base = file?.data.type.split(';')[0]?.trim().toLowerCase() ?? '';
  return /^audio\/[a-z0-9.+-]+$/.test(base) ? base : 'audio/webm';
}

/** A folder made by `IncidentReportsEnvironment` for a city code and a uid. */
function folder(kind: 'tibboReportsImages' | 'voiceNotes', city: string, uid: string): string {
  return `${kind}/${city}/${uid}`;
}

export interface IncidentReportsManagerDependencies {
  readonly environmentService: { readonly environment: Stream<Environment> };
  readonly remoteConfig: Pick<RemoteConfigService, 'showRngUserCounts' | 'thankYouPageActiveUsers'>;
  readonly random?: RandomInteger;
  readonly cityProfile?: Stream<CityProfile>;
  readonly agencies?: Stream<readonly Agency[]>;
  readonly deviceInfo?: { getOrCreateDeviceId(): Promise<string> };
  readonly auth?: { signInAnonymously(): Promise<{ readonly uid: string | null }> };
  readonly uploads?: Pick<FileUploadService, 'uploadFile'>;
  readonly firestore?: Pick<FirestoreService, 'setDocument' | 'updateDocument' | 'document'>;
  readonly texts?: () => Promise<AppLocalizations>;
  readonly recordError?: (error: unknown, stack: string, reason: string) => void;
  readonly outbox?: ReportOutbox;
  /** Runs the outbox under a lock shared by the app's tabs; the page's Web Locks by default. */
  readonly exclusive?: <T>(task: () => Promise<T>) => Promise<T>;
  /** Where "online" arrives; the page's window by default. */
  readonly events?: Pick<EventTarget, 'addEventListener'>;
  /** Tells the rider that a report could be neither kept on the device nor sent. */
  readonly tellNotSent?: () => void;
}

/** A report that could be neither kept on the device nor sent: it is gone. */
export class ReportNotSentError extends Error {
  override readonly name = 'ReportNotSentError';
}

function webLock<T>(task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? (locks.request(OUTBOX_LOCK, task) as Promise<T>) : task();
}

function missing(name: string): never {
  throw new Error(`The incident reports manager was made without ${name}.`);
}

/** "{epoch ms}-{uuid}{extension}": the object name of a report file, never the rider's own name. */
export function reportObjectName(extension: '.jpg' | '.webm', now: Date = new Date()): string {
  return `${now.getTime()}-${uuidv4()}${extension}`;
}

function pendingFile(file: UploadFile | undefined, extension: '.jpg' | '.webm'): PendingFile | undefined {
  if (!file) return undefined;
  return { name: reportObjectName(extension), data: file instanceof Blob ? file : file.data };
}

/**
 * The service behind the rider-contribution flows; for now the community figure of their thank-you pages.
 *
 * @example
 * const helped = await locator.get(IncidentReportsManager).getActiveUsers(); // e.g. 512, or none
 */
export class IncidentReportsManager {
  readonly reportableIncidents: Stream<readonly Incident[]>;
  readonly reportableAgencies: Stream<readonly ReportableAgency<Agency>[]>;
  private readonly incidentReportsEnvironment: Stream<IncidentReportsEnvironment>;
  private readonly random: RandomInteger;
  private readonly outbox: ReportOutbox;
  private readonly exclusive: <T>(task: () => Promise<T>) => Promise<T>;
  private sending: Promise<void> = Promise.resolve();

  constructor(private readonly deps: IncidentReportsManagerDependencies) {
    this.random = deps.random ?? unseeded;
    this.outbox = deps.outbox ?? new IndexedDbReportOutbox();
    this.exclusive = deps.exclusive ?? webLock;
    const offered = ALL_INCIDENT_CODES.map((code) => IncidentCodeExtension.toModel(code)).filter((incident) =>
      OFFERED_INCIDENTS.some((offer) => offer.code === incident.code),
    );
    this.reportableIncidents = nonCompletingValueStream<readonly Incident[]>(offered).pipe(
      repeatLatestLazy(),
    );
    this.reportableAgencies = (deps.cityProfile ?? missingStream<CityProfile>('the city profile')).pipe(
      combineLatestWith2(deps.agencies ?? missingStream<readonly Agency[]>('the agencies')),
      mapData(([profile, agencies]) => profile.getIncidentReports().supplementAndSort(agencies)),
      repeatLatestLazy(),
    );
    this.incidentReportsEnvironment = deps.environmentService.environment.pipe(
      switchMapData((environment) => fromPromise(this.createEnvironment(environment))),
      repeatLatestLazy(),
    );
    (deps.events ?? (typeof window === 'undefined' ? undefined : window))?.addEventListener('online', () => {
      void this.retryPending();
    });
  }

  private async createEnvironment(environment: Environment): Promise<IncidentReportsEnvironment> {
    const deviceId = await (this.deps.deviceInfo ?? missing('the device info')).getOrCreateDeviceId();
    return new IncidentReportsEnvironment(
      environment.incidentReportingBucket.url,
      environment.voiceReportingBucket.url,
      deviceId,
      environment.xeltTenant.id,
      environment.cityCode.value,
    );
  }

  /**
   * Checks the report and keeps it in the outbox, then sends it: photo and voice note first, then the document.
   * What fails waits in the outbox for the next start or the browser's coming back online. A report the device
   * cannot keep (its storage full) is sent at once; when that fails too, the rider is told and the call rejects
   * with `ReportNotSentError`. Rejects also for a report that breaks a rule of `build`, before anything is kept
   * or uploaded.
   */
  async submitReport(builder: IncidentReportBuilder): Promise<void> {
    const environment = await firstValue(this.incidentReportsEnvironment);
    builder.deviceId = environment.deviceId;
    builder.imagePath = undefined;
    builder.voiceNotePath = undefined;
    const report = builder.build();
    const texts = await (this.deps.texts ?? missing('the texts'))();
    const pending: PendingReport = {
      id: uuidv4(),
      tenantId: environment.tenantId,
      city: environment.cityCode.toLowerCase(),
      imageBucket: environment.imageBucket,
      voiceNoteBucket: environment.voiceNoteBucket,
      document: report.toJson(texts),
      image: pendingFile(builder.imageFile, '.jpg'),
      voiceNote: pendingFile(builder.voiceNoteFile, '.webm'),
      written: false,
    };
    try {
      await this.outbox.put(pending);
    } catch (error) {
      logger.warning(NOT_KEPT, String(error));
      this.report(error, NOT_KEPT);
      await this.sendUnkept(pending);
      return;
    }
    await this.retryPending();
  }

  /** Sends a report that is in no outbox, after what is being sent; tells the rider when its document fails. */
  private async sendUnkept(pending: PendingReport): Promise<void> {
    const sent = this.sending.then(() => this.exclusive(() => this.deliver(pending)));
    this.sending = sent.then(
      () => undefined,
      () => undefined,
    );
    const current = await sent.catch(() => null);
    if (current?.written) {
      // Files that could not follow wait in the outbox, where the device still takes them.
      if (!isDone(current)) await this.outbox.put(current).catch(() => undefined);
      return;
    }
    this.deps.tellNotSent?.();
    throw new ReportNotSentError('The report could be neither kept on the device nor sent.');
  }

  /** Sends what waits in the outbox, one report at a time; what fails again stays. */
  retryPending(): Promise<void> {
    this.sending = this.sending.then(() =>
      this.exclusive(async () => {
        for (const pending of await this.outbox.all()) await this.send(pending);
      }).catch((error: unknown) => logger.warning('The report outbox could not be sent', String(error))),
    );
    return this.sending;
  }

  private async send(pending: PendingReport): Promise<void> {
    const current = await this.deliver(pending);
    if (current === null) return;
    if (isDone(current)) await this.outbox.remove(current.id);
    else await this.outbox.put(current);
  }

  /** One try: the files, then the document or its new paths; answers what is left, none without a user. */
  private async deliver(pending: PendingReport): Promise<PendingReport | null> {
    let uid: string;
    try {
      const user = await (this.deps.auth ?? missing('authentication')).signInAnonymously();
      if (!user.uid) throw new Error('No user after the anonymous sign-in.');
      uid = user.uid;
    } catch (error) {
      this.report(error, NO_USER);
      return null;
    }
    const firestore = this.deps.firestore ?? missing('the document store');
    const collection = `reports/${pending.tenantId}/users/${uid}/report`;
    let current = pending;
    const imagePath = await this.upload(
      current.imageBucket,
      current.image,
      'image',
      folder('tibboReportsImages', current.city, uid),
      IMAGE_UPLOAD_FAILED,
    );
    if (imagePath) current = { ...current, image: undefined, paths: { ...current.paths, imagePath } };
    const voiceNotePath = await this.upload(
      current.voiceNoteBucket,
      current.voiceNote,
      voiceNoteContentType(current.voiceNote),
      folder('voiceNotes', current.city, uid),
      AUDIO_UPLOAD_FAILED,
    );
    if (voiceNotePath) {
      current = { ...current, voiceNote: undefined, paths: { ...current.paths, voiceNotePath } };
    }
    const paths = current.paths ?? {};
    try {
      if (!current.written) {
        await this.writeOnce(collection, current.id, { ...current.document, ...paths });
        current = { ...current, written: true, paths: undefined };
      } else if (Object.keys(paths).length > 0) {
        await firestore.updateDocument(collection, paths, current.id);
        current = { ...current, paths: undefined };
      }
    } catch (error) {
      const hadFiles = pending.image !== undefined || pending.voiceNote !== undefined;
      this.report(error, hadFiles ? WRITE_FAILED_WITH_FILES : WRITE_FAILED_WITHOUT_FILES);
    }
    return current;
  }

  /** Creates the document; one already there from an earlier try whose answer was lost counts as written. */
  private async writeOnce(collection: string, id: string, document: Record<string, unknown>): Promise<void> {
    const firestore = this.deps.firestore ?? missing('the document store');
    try {
      await firestore.setDocument(collection, document, { id });
    } catch (error) {
      if ((await firestore.document(id, collection).catch(() => null)) === null) throw error;
    }
  }

  /** The stored object's full path, or none when the upload failed (the file stays in the outbox). */
  private async upload(
    bucket: string,
    file: PendingFile | undefined,
    contentType: string,
    path: string,
    reason: string,
  ): Promise<string | undefined> {
    if (!file) return undefined;
    try {
      const uploads = this.deps.uploads ?? missing('the upload service');
      const task = await uploads.uploadFile({ url: bucket }, file, { contentType }, path);
      const snapshot = await task.completion;
      return snapshot.ref.fullPath;
    } catch (error) {
      logger.error(reason, error);
      this.report(error, reason);
      return undefined;
    }
  }

  private report(error: unknown, reason: string): void {
    this.deps.recordError?.(error, stackOf(error), reason);
  }

  /**
   * None while "showRngUserCounts" is off; otherwise the larger of the city's baseline plus a draw below twice
   * the threshold, less the threshold, and a draw below half the threshold. Every call draws anew; a baseline
   * that does not read, or a threshold below 2, rejects.
   */
  async getActiveUsers(): Promise<number | undefined> {
    if (!(await this.deps.remoteConfig.showRngUserCounts())) return undefined;
    const environment = await firstValue(this.deps.environmentService.environment);
    const baseline = await this.deps.remoteConfig.thankYouPageActiveUsers();
    const threshold = baseline.threshold;
    if (threshold < MIN_THRESHOLD) {
      throw new RangeError(`The active-users threshold ${threshold} leaves nothing to draw from.`);
    }
    const baseText = baseline.activeUsers.get(environment.cityCode) ?? '0';
    const base = Number(baseText);
    if (!Number.isSafeInteger(base)) {
      throw new RangeError(
        `The active users of ${environment.cityCode.value} are not a whole number: "${baseText}"`,
      );
    }
    const a = this.random(threshold * 2);
    const c = this.random(Math.trunc(threshold / 2));
    return Math.max(base + a - threshold, c);
  }
}

/** Whether nothing of the report is left to send. */
function isDone(report: PendingReport): boolean {
  return report.written && !report.image && !report.voiceNote && !report.paths;
}

/** At start: sends what an earlier visit left in the outbox; the manager is built only when something waits. */
export async function sendWaitingReports(
  outbox: Pick<ReportOutbox, 'all'>,
  manager: () => Pick<IncidentReportsManager, 'retryPending'>,
): Promise<void> {
  if ((await outbox.all()).length > 0) await manager().retryPending();
}

function missingStream<T>(name: string): Stream<T> {
  return new Observable<StreamEvent<T>>((subscriber) => {
    subscriber.next(errorEvent(new Error(`The incident reports manager was made without ${name}.`)));
  });
}
