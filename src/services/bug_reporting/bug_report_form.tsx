import { type FormEvent, type ReactNode, useId, useState } from 'react';
import type { BugReportFormRequest } from './bug_report_state';
import type { BugReportImage, BugReportSubmission } from './sandbox_bug_reporter';

/** The most images one report carries, and the largest image taken. */
export const MAX_REPORT_IMAGES = 3;
export const MAX_REPORT_IMAGE_BYTES = 2 * 1024 * 1024;
/** The dark text of the form, legible on white and on the primary colour. */
const TEXT_COLOUR = '#1d2430';

/** The bug reporter's own texts: the form belongs to the reporter, as a vendor's form would. */
const FORM_TEXTS = Object.freeze({
  comment: 'Comment',
  commentMissing: 'Please describe the problem.',
  images: 'Images from the gallery',
  tooManyImages: `At most ${MAX_REPORT_IMAGES} images.`,
  imageTooLarge: 'An image may be at most 2 MB.',
  notAnImage: 'Only images can be attached.',
  send: 'Send',
  cancel: 'Cancel',
});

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
  const commentId = useId();
  const imagesId = useId();
  const [comment, setComment] = useState('');
  const [images, setImages] = useState<readonly File[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);

  const pickImages = (files: FileList | null) => {
    const picked = [...(files ?? [])];
    if (picked.length > MAX_REPORT_IMAGES) return setError(FORM_TEXTS.tooManyImages);
    if (picked.some((file) => !file.type.startsWith('image/'))) return setError(FORM_TEXTS.notAnImage);
    if (picked.some((file) => file.size > MAX_REPORT_IMAGE_BYTES)) return setError(FORM_TEXTS.imageTooLarge);
    setError(null);
    setImages(picked);
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (request.commentRequired && comment.trim() === '') return setError(FORM_TEXTS.commentMissing);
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
        {FORM_TEXTS.comment}
      </label>
      <textarea
        id={commentId}
        value={comment}
        placeholder={request.commentHint}
        aria-required={request.commentRequired}
        aria-invalid={error === FORM_TEXTS.commentMissing}
        rows={4}
        onChange={(event) => setComment(event.target.value)}
        style={{ width: '100%', boxSizing: 'border-box', fontSize: 14 }}
      />
      {request.attachments.galleryImage ? (
        <div style={{ marginTop: 12 }}>
          <label htmlFor={imagesId} style={{ display: 'block', fontSize: 14, marginBottom: 4 }}>
            {FORM_TEXTS.images}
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
          {FORM_TEXTS.cancel}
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
          {FORM_TEXTS.send}
        </button>
      </div>
    </form>
  );
}
