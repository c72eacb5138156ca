/*
 * Exercises the masking of socket-error texts and the three ways an error reaches the crash
 * reporter: a direct call, an uncaught error and the framework hook. An in-memory reporter keeps
 * the records for comparison, and a promise of the hosted app decides when, or whether, reporting
 * starts. Log output is silenced around each test, since the failure paths log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FirebaseApp } from '../firebase/firebase_service';
import { setLogSink } from '../helpers/logger';
import { reportFrameworkError } from '../platform/crash/framework_error_hook';
import { InMemoryCrashReporter } from '../platform/crash/in_memory_crash_reporter';
import { CrashlyticsService, OSError, SocketException } from './crashlytics_service';

const SOCKET_TEXT =
  'SocketException: Connection refused (OS Error: Connection refused, errno = 111), address = 10.0.2.2, port = 53412';
const MASKED_TEXT =
  'SocketException: Connection refused (OS Error: Connection refused, errno = ###), address = ##.#.#.#, port = #####';

const app: FirebaseApp = { name: '[DEFAULT]' };

function deferredApp() {
  // The "!" is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `deferredApp` returns.
  let resolve!: (app: FirebaseApp) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<FirebaseApp>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

describe('socket-error masking', () => {
  // All three markers are needed. The second text lacks ", port ="; the third has it, but neither
  // "SocketException" nor a comma before "errno", so both give undefined.
  it.each([
    [SOCKET_TEXT, MASKED_TEXT],
    [
      'SocketException: Connection refused (OS Error: Connection refused, errno = 111), address = 10.0.2.2',
      undefined,
    ],
    ['HttpException: errno = 1, port = 2', undefined],
  ])('masks %j as %j', (text, masked) => {
    expect(CrashlyticsService.filterSocketExceptionMessage(text)).toBe(masked);
  });

  it('copies a socket exception whose message is a socket-error text, and keeps any other error as it is', () => {
    const os = new OSError('Connection refused', 111);
    const matching = new SocketException(SOCKET_TEXT, os, '10.0.2.2', 53412);
    const filtered = CrashlyticsService.filterSocketException(matching) as SocketException;
    expect(filtered).toBeInstanceOf(SocketException);
    expect([filtered.message, filtered.osError, filtered.address, filtered.port]).toEqual([
      MASKED_TEXT,
      os,
      '10.0.2.2',
      53412,
    ]);
    // The filter looks at `message`, not at `toString()`. This message is only "Connection
    // refused", so the same object comes back although its printed form holds every marker.
    const plain = new SocketException('Connection refused', os, '10.0.2.2', 53412);
    expect(String(plain)).toBe(SOCKET_TEXT);
    expect(CrashlyticsService.filterSocketException(plain)).toBe(plain);
    // The text alone is not enough: an error of another class is returned untouched, digits
    // included.
    const other = new Error(SOCKET_TEXT);
    expect(CrashlyticsService.filterSocketException(other)).toBe(other);
  });
});

describe('CrashlyticsService', () => {
  it('records calls made before the hosted app is ready in call order, once it is', async () => {
    const firebase = deferredApp();
    const reporter = new InMemoryCrashReporter();
    const crashlytics = new CrashlyticsService(firebase.promise, reporter);
    // Each call waits on the same reporter promise, and callbacks on one promise run in the order
    // they were attached. That is what keeps first, second, third in sequence.
    const calls = [
      crashlytics.recordError(new Error('first')),
      crashlytics.recordError(new Error('second'), 'stack', { reason: 'why' }),
      crashlytics.recordError(new Error('third'), undefined, { fatal: true }),
    ];
    await Promise.resolve();
    expect(reporter.records).toEqual([]);
    firebase.resolve(app);
    await Promise.all(calls);
    expect(reporter.records.map((r) => [r.errorText, r.reason, r.fatal])).toEqual([
      ['Error: first', undefined, false],
      ['Error: second', 'why', false],
      ['Error: third', undefined, true],
    ]);
    expect(reporter.collectionEnabled).toBe(true);
  });

  it('sets the user identifier without surrounding blanks', async () => {
    const reporter = new InMemoryCrashReporter();
    const crashlytics = new CrashlyticsService(Promise.resolve(app), reporter);
    await crashlytics.setUserIdentifier(' abc ');
    await crashlytics.recordError('after');
    expect(reporter.userIdentifier).toBe('abc');
    expect(reporter.records[0]?.userIdentifier).toBe('abc');
  });

  it('records uncaught errors as non-fatal with socket digits masked', async () => {
    const reporter = new InMemoryCrashReporter();
    const crashlytics = new CrashlyticsService(Promise.resolve(app), reporter);
    // Waiting for a first record guarantees that `configure` has finished and the uncaught-error
    // listener is installed; an error raised earlier would find none. This record is the one
    // `slice(1)` leaves out below.
    await crashlytics.recordError('ready');
    reporter.raiseUncaught(SOCKET_TEXT, 'at socket');
    // Without ", port =" the text is not masked, so 111 stays readable in the expected record.
    reporter.raiseUncaught('SocketException: refused, errno = 111', undefined);
    await Promise.resolve();
    expect(reporter.records.slice(1).map((r) => [r.error, r.stack, r.fatal])).toEqual([
      [MASKED_TEXT, 'at socket', false],
      ['SocketException: refused, errno = 111', undefined, false],
    ]);
  });

  it('records view errors as fatal through the framework hook', async () => {
    const reporter = new InMemoryCrashReporter();
    const crashlytics = new CrashlyticsService(Promise.resolve(app), reporter);
    await crashlytics.recordError('ready');
    const error = new Error('render failed');
    reportFrameworkError(error, { componentStack: 'in Home' });
    await Promise.resolve();
    expect(reporter.records[1]).toMatchObject({ error, stack: 'in Home', fatal: true });
  });

  it('never fails a caller when the hosted app could not start', async () => {
    const firebase = deferredApp();
    const crashlytics = new CrashlyticsService(firebase.promise, new InMemoryCrashReporter());
    // Rejected after construction, when the service has already attached its own handler. Both
    // methods then catch the rejection inside and log it, so callers see a plain undefined.
    firebase.reject(new Error('no app'));
    await expect(crashlytics.recordError(new Error('lost'))).resolves.toBeUndefined();
    await expect(crashlytics.setUserIdentifier('id')).resolves.toBeUndefined();
  });
});
