/*
 * Renders BugReportForm with a request built by a real BugReportState and drives it through the
 * DOM: submitting, picking files and cancelling. Submissions and cancels are recorded by the
 * callbacks that the helper passes in, while refusals are read from the alert paragraph. Each test
 * renders its own form, and the cleanup between tests keeps one form's elements out of the next
 * one's queries.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { BugReportForm } from './bug_report_form';
import { BugReportState } from './bug_report_state';
import { InvocationOption, ReportType } from './bug_reporter';
import type { BugReportSubmission } from './sandbox_bug_reporter';

afterEach(cleanup);

/**
 * The cancel count is returned as a function because a plain number would be copied at 0, before
 * any click; the array is shared and needs no wrapper.
 */
function show(galleryImage = true, language = 'en') {
  const state = new BugReportState();
  state.attachments = { screenshot: false, extraScreenshot: false, galleryImage, screenRecording: false };
  const request = state.formRequest(ReportType.bug, [
    InvocationOption.commentFieldRequired,
    InvocationOption.emailFieldHidden,
  ]);
  const sent: BugReportSubmission[] = [];
  let cancelled = 0;
  render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale(language))}>
      <BugReportForm
        request={request}
        onSubmit={(submission) => sent.push(submission)}
        onCancel={() => (cancelled += 1)}
      />
    </AppLocalizationsProvider>,
  );
  return { sent, cancelled: () => cancelled };
}

describe('bug-report form', () => {
  it('asks for a comment, offers gallery images only and no e-mail field', async () => {
    const { sent } = show();
    const form = screen.getByRole('form', { name: 'Report a bug' });
    expect(form.querySelector('input[type="email"]')).toBeNull();
    const picker = screen.getByLabelText('Images from the gallery');
    expect([picker.getAttribute('accept'), picker.hasAttribute('capture')]).toEqual(['image/*', false]);
    fireEvent.submit(form);
    expect(screen.getByRole('alert').textContent).toBe('Please describe the problem.');
    fireEvent.change(screen.getByLabelText('Comment'), { target: { value: '  The map froze  ' } });
    // Sending awaits Promise.all over the images before it calls onSubmit, so even with no images
    // the submission arrives a little later. The async act waits for it; the refused submit above
    // returns before any await.
    await act(async () => {
      fireEvent.submit(form);
    });
    expect(sent).toEqual([{ comment: 'The map froze', images: [] }]);
  });

  // Each case passes the checks that run before its own, as pickImages tests count, then type,
  // then size. The large file has 2097153 bytes, one over the limit; 2097152 would be accepted.
  it.each([
    ['a video', [new File(['x'], 'clip.mp4', { type: 'video/mp4' })], 'Only images can be attached.'],
    [
      'four images',
      [1, 2, 3, 4].map((n) => new File(['x'], `${n}.png`, { type: 'image/png' })),
      'At most 3 images.',
    ],
    [
      'a large image',
      [new File([new Uint8Array(2 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' })],
      'An image may be at most 2 MB.',
    ],
  ])('refuses %s', (_case, files, message) => {
    show();
    fireEvent.change(screen.getByLabelText('Images from the gallery'), { target: { files } });
    expect(screen.getByRole('alert').textContent).toBe(message);
  });

  it('leaves the picker out when images are not allowed, and cancels', () => {
    const { cancelled } = show(false);
    expect(screen.queryByLabelText('Images from the gallery')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(cancelled()).toBe(1);
  });

  it("speaks the rider's language", () => {
    show(true, 'th');
    // Found without a name, since the title comes from the state's English default texts and not
    // from the Thai catalogue.
    fireEvent.submit(screen.getByRole('form'));
    expect(screen.getByRole('alert').textContent).toBe('โปรดอธิบายปัญหา');
    expect(screen.getByLabelText('รูปภาพจากคลังภาพ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ส่ง' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ยกเลิก' })).toBeTruthy();
  });
});
