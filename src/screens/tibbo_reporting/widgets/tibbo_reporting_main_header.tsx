/*
 * Renders a level-two heading whose wording comes from the localised texts; it takes no props, so
 * a caller cannot change its text or style.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { cssColour } from '../../../theme/colour';

/** "Report a disruption": the title of every report flow. */
export function TibboReportingMainHeader(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <h2 style={{ margin: '8px 0 16px', color: cssColour(0xffffffff), fontSize: 22, fontWeight: 800 }}>
      {texts.bulletin_button_report_incident}
    </h2>
  );
}
