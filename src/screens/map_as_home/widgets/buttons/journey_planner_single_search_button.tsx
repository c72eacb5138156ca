/*
 * Draws a search entry that looks like a text field but takes no typing. A read-only
 * SearchAddressTextField sits in a decorated box and receives the caller's onTap.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { cssColour } from '../../../../theme/colour';
import { SearchAddressTextField } from '../../../journey_planner/location_picker/search_address_text_field';

const ACCENT = 0xfff196a1;
const DARK = 0xff1d2430;

/** The home search button: "Where are you going?" in a read-only search field on a white box. */
export function JourneyPlannerSingleSearchButton(props: { readonly onTap: () => void }): ReactNode {
  const texts = useAppLocalizations();
  // The box clips its content, because the field would otherwise paint over the rounded lower
  // corners. The tap action belongs to the field, not to this box.
  return (
    <div
      data-testid="journey-planner-single-search-button"
      style={{
        background: '#fff',
        borderRadius: '0 0 8px 8px',
        borderBottom: `4px solid ${cssColour(ACCENT)}`,
        overflow: 'hidden',
      }}
    >
      <SearchAddressTextField
        hint={texts.journey_planner_single_searchbar_hint_text}
        height={48}
        readOnly
        showCursor={false}
        prefix={<SearchIcon />}
        hintStyle={{ fontSize: 16, fontWeight: 700, color: DARK }}
        onTap={props.onTap}
      />
    </div>
  );
}

/**
 * The handle starts at (15, 15), inside the ring's stroke, so no gap shows: on the diagonal the
 * ring's centre line lies at about 10.5 + 4.2 = 14.7 and its outer edge at about 15.5.
 */
function SearchIcon(): ReactNode {
  return (
    <svg aria-hidden="true" width={24} height={24} viewBox="0 0 24 24" fill="none" style={{ flex: 'none' }}>
      <circle cx="10.5" cy="10.5" r="6" stroke={cssColour(DARK)} strokeWidth={2.2} />
      <path d="M15 15l5 5" stroke={cssColour(DARK)} strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}
