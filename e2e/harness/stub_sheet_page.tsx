// A sheet page of the harnesses: a long list of the home menu's entries in the sheet's one scroll view.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../src/gen_l10n/app_localizations';
import {
  type ChildScrollController,
  childScrollViewStyle,
  useChildScrollView,
} from '../../src/widgets/snapping_sheet/child_scroll_controller';

export function StubPage(props: { readonly childScrollController: ChildScrollController }): ReactNode {
  const texts = useAppLocalizations();
  const scrollRef = useChildScrollView(props.childScrollController);
  const entries = [
    texts.bottom_menu_latest_updates,
    texts.bottom_menu_line_statuses,
    texts.bottom_menu_saved_journeys,
    texts.bottom_menu_transport_maps,
    texts.bottom_menu_settings,
  ];
  return (
    <div
      ref={scrollRef}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by keyboard too
      tabIndex={0}
      data-testid="stub-page"
      style={{ ...childScrollViewStyle, height: '100%', background: '#fff' }}
    >
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {Array.from({ length: 30 }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <li key={index} style={{ padding: '16px 20px', borderBottom: '1px solid #e5e5e5', fontSize: 16 }}>
            {entries[index % entries.length]} {index + 1}
          </li>
        ))}
      </ul>
    </div>
  );
}
