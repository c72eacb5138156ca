/*
 * Runs SandboxBugReporter against a running sandbox backend and checks what that backend stored,
 * so the request format and the token check are exercised together. One backend serves all the
 * tests and keeps its reports between them, which is why they look at the newest entry or at a
 * change in the count. The reporter helper supplies a canned form answer, a fixed clock and a
 * promise that resolves once an outcome arrives.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startWithFixtures, type TestSandbox } from '../../../sandbox/routes/backend_test_support';
import { setLogSink } from '../../helpers/logger';
import { InvocationOption, ReporterTextKey, ReportType } from './bug_reporter';
import { bugReportTokens } from './bug_reporting_settings';
import { type BugReportSubmission, SandboxBugReporter } from './sandbox_bug_reporter';

let backend: TestSandbox;
beforeAll(async () => {
  backend = await startWithFixtures({});
});
afterAll(() => backend.close());

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function reporter(submission: BugReportSubmission | null, token = bugReportTokens.dev) {
  const outcomes: ({ id: string } | { error: unknown })[] = [];
  // The Promise constructor runs its callback at once, so this placeholder is replaced by the real
  // resolver before the reporter exists.
  let sent: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    sent = resolve;
  });
  const instance = new SandboxBugReporter({
    presentForm: async () => submission,
    endpoint: `${backend.url}/bug-reports`,
    now: () => new Date('2024-05-01T10:00:00Z'),
    onSent: (outcome) => {
      outcomes.push(outcome);
      sent();
    },
  });
  // The token is only handed back; the reporter knows it once the test passes it to start.
  return { instance, outcomes, done, token };
}

async function reports(): Promise<Record<string, unknown>[]> {
  return (
    (await (await fetch(`${backend.url}/_sandbox/bug-reports`)).json()) as {
      entries: Record<string, unknown>[];
    }
  ).entries;
}

describe('sandbox bug reporter', () => {
  it('sends the comment and images with the user data, attributes, tags and user events', async () => {
    const { instance, outcomes, done, token } = reporter({
      comment: 'The map froze',
      images: [{ name: 'shot.png', type: 'image/png', data: PNG }],
    });
    await instance.start(token, []);
    await instance.setValue(ReporterTextKey.reportBug, 'Report a problem');
    await instance.setUserData('instabug_report_id: r1');
    await instance.setUserAttribute('deviceId', 'd1');
    await instance.appendTags(['MEX']);
    await instance.logUserEvent('opened_map');
    await instance.show(ReportType.bug, [
      InvocationOption.commentFieldRequired,
      InvocationOption.emailFieldHidden,
    ]);
    // show resolves while the form and the upload are still running, so the stored report can be
    // read only after onSent has fired.
    await done;
    expect(outcomes).toEqual([{ id: expect.any(String) }]);
    // The image travels as 12 base64 characters, yet bytes must be 7, the size of the original
    // data.
    expect((await reports()).at(-1)).toMatchObject({
      reportType: 'bug',
      title: 'Report a problem',
      comment: 'The map froze',
      userData: 'instabug_report_id: r1',
      attributes: { deviceId: 'd1' },
      tags: ['MEX'],
      userEvents: [{ name: 'opened_map', at: '2024-05-01T10:00:00.000Z' }],
      images: [{ name: 'shot.png', type: 'image/png', bytes: PNG.length }],
    });
  });

  it('sends nothing when the form is closed, and fails before start', async () => {
    const before = (await reports()).length;
    const closed = reporter(null);
    await expect(closed.instance.show(ReportType.bug, [])).rejects.toThrow(/before it was started/);
    await closed.instance.start(closed.token, []);
    await closed.instance.show(ReportType.bug, []);
    // A closed form never calls onSent, so waiting for done would hang; the short pause gives a
    // wrongly sent report time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await reports()).length).toBe(before);
  });

  it('reports a refused report', async () => {
    const restore = setLogSink(() => {});
    try {
      const { instance, outcomes, done } = reporter({ comment: 'x', images: [] }, 'f'.repeat(32));
      await instance.start('f'.repeat(32), []);
      await instance.show(ReportType.bug, []);
      await done;
      expect(String((outcomes[0] as { error: unknown }).error)).toMatch(/refused \(401\)/);
    } finally {
      restore();
    }
  });
});
