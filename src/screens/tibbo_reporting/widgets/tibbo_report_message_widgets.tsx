/*
 * Holds small text pieces of the report form: a subheading, a note with an icon and an error line.
 * They keep no state and don't decide when they are shown; the caller does that by rendering them.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { cssColour } from '../../../theme/colour';
import { assetUrl } from '../../../widgets/common/asset_url';

export const REPORT_ERROR_COLOUR = 0xfff196a1;

/** "Additional info (Optional)". */
export function TibboReportingSubHeader(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <h3 style={{ margin: 0, color: cssColour(0xffffffff), fontSize: 16, fontWeight: 700 }}>
      {texts.tibbo_report_additional_text_subheading}
    </h3>
  );
}

/** The paper plane and the note that reports are verified before riders are told. */
export function TibboReportDisclaimerWidget(): ReactNode {
  // The icon has an empty `alt`, so screen readers skip it and read only the note.
  const texts = useAppLocalizations();
  return (
    <p
      data-testid="report-disclaimer"
      style={{
        margin: 0,
        display: 'flex',
        gap: 8,
        alignItems: 'center',
        color: cssColour(0xffffffff),
        fontSize: 13,
      }}
    >
      <img
        src={assetUrl('assets/icons/paper_plane.svg')}
        alt=""
        width={24}
        height={24}
        style={{ flex: 'none' }}
      />
      {texts.tibbo_report_verification_disclaimer}
    </p>
  );
}

/** The form's error line, in the pink error colour. */
export function TibboReportErrorMessageWidget(props: { readonly message: string }): ReactNode {
  // The `alert` role makes screen readers announce the text when it appears, without moving the
  // focus. An empty message would still render the paragraph.
  return (
    <p
      data-testid="report-error"
      role="alert"
      style={{ margin: 0, color: cssColour(REPORT_ERROR_COLOUR), fontSize: 14, fontWeight: 700 }}
    >
      {props.message}
    </p>
  );
}
