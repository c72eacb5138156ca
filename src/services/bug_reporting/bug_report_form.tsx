import { type FormEvent, type ReactNode, useId, useState } from 'react';
import { lookupAppLocalizations, useOptionalAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import type { BugReportFormRequest } from './bug_report_state';
import type { BugReportImage, BugReportSubmission } from './sandbox_bug_reporter';

/** The most images one report carries, and the largest image taken. */
export const MAX_REPORT_IMAGES = 3;
export const MAX_REPORT_IMAGE_BYTES = 2 * 1024 * 1024;
/** The dark text of the form, legible on white and on the primary colour. */
const TEXT_COLOUR = '#1d2430';

export interface BugReportFormProps {
  readonly request: BugReportFormRequest;
  readonly onSubmit: (submission: BugReportSubmission) => void;
  readonly onCancel: () => void;
}

/**
 * The bug-report form: the title, a comment (required when the request says so) and images from the gallery,
 * where the request allows them. There is no e-mail field: reports are tied to the device, not to a person.
 */
export function BugReportForm({ request, onSubmit, onCancel }: BugReportFormProps): ReactNode {
  // In the rider's language; in English where no catalogue is in scope (the in-app debugger's pages).
  const texts = useOptionalAppLocalizations() ?? lookupAppLocalizations(new AppLocale('en'));
  const commentId = useId();
  const imagesId = useId();
  const [comment, setComment] = useState('');
  const [images, setImages] = useState<readonly File[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);

  const pickImages = (files: FileList | null) => {
    const picked = [...(files ?? [])];
    if (picked.length > MAX_REPORT_IMAGES) return setError(texts.bug_report_form_too_many_images);
    if (picked.some((file) => !file.type.startsWith('image/')))
      return setError(texts.bug_report_form_not_an_image);
    if (picked.some((file) => file.size > MAX_REPORT_IMAGE_BYTES))
      return setError(texts.bug_report_form_image_too_large);
    setError(null);
    setImages(picked);
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (request.commentRequired && comment.trim() === '')
      return setError(texts.bug_report_form_comment_missing);
    setSending(true);
    const read: BugReportImage[] = await Promise.all(
      images.map(async (file) => ({
        name: file.name,
        type: file.type,
        data: new Uint8Array(await file.arrayBuffer()),
      })),
    );
    onSubmit({ comment: comment.trim(), images: read });
  };

  return (
    <form
      aria-label={request.title}
      onSubmit={(event) => void submit(event)}
      style={{
        background: '#ffffff',
        borderRadius: 8,
        padding: 16,
        width: 320,
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      {/* The primary colour is too light for text on white or under white text: it marks, dark text reads. */}
      <h2
        style={{
          margin: '0 0 12px',
          paddingBottom: 4,
          fontSize: 18,
          color: TEXT_COLOUR,
          borderBottom: `3px solid ${request.primaryColor}`,
        }}
      >
        {request.title}
      </h2>
      <label htmlFor={commentId} style={{ display: 'block', fontSize: 14, marginBottom: 4 }}>
        {texts.bug_report_form_comment}
      </label>
      <textarea
        id={commentId}
        value={comment}
        placeholder={request.commentHint}
        aria-required={request.commentRequired}
        aria-invalid={error === texts.bug_report_form_comment_missing}
        rows={4}
        onChange={(event) => setComment(event.target.value)}
        style={{ width: '100%', boxSizing: 'border-box', fontSize: 14 }}
      />
      {request.attachments.galleryImage ? (
        <div style={{ marginTop: 12 }}>
          <label htmlFor={imagesId} style={{ display: 'block', fontSize: 14, marginBottom: 4 }}>
            {texts.bug_report_form_images}
          </label>
          {/* No `capture`: the gallery only, never the camera. */}
          <input
            id={imagesId}
            type="file"
            accept="image/*"
            multiple
            onChange={(event) => pickImages(event.target.files)}
          />
        </div>
      ) : null}
      {error ? (
        <p role="alert" style={{ color: '#b00020', fontSize: 13 }}>
          {error}
        </p>
      ) : null}
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', marginTop: 16 }}>
        <button type="button" onClick={onCancel}>
          {texts.bug_report_form_cancel}
        </button>
        <button
          type="submit"
          disabled={sending}
          style={{
            background: request.primaryColor,
            color: TEXT_COLOUR,
            border: 'none',
            borderRadius: 4,
            padding: '8px 16px',
          }}
        >
          {texts.bug_report_form_send}
        </button>
      </div>
    </form>
  );
}
