/*
 * Shows the pinned point inside the shared page with a scrolling body and a floating footer. The
 * lookup state of the point picks what stands beside the icon: a progress bar while the search
 * runs, name and address afterwards. The caller supplies the action view, which becomes the
 * footer, and the scroll controller that ties the body to the sheet.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import type { Picked } from '../../../../models/picked';
import { cssColour } from '../../../../theme/colour';
import { ColoredLinearProgressIndicator } from '../../../../widgets/common/colored_linear_progress_indicator';
import { PlaceIcon } from '../../../../widgets/common/icons';
import type { ChildScrollController } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import { FixedFooterContainer } from './fixed_footer_container';

const DESTINATION_RED = 0xffe95544;
const ORIGIN_TEAL = 0xff26a69a;
const WHITE = 0xffffffff;
const LIGHT_GREY = 0xffcfd3da;

/**
 * The pinned point's card: its place's name and address over the picker's action view. Until the point has been
 * looked up a progress bar stands beside the icon; a point with no place found shows its coordinates.
 */
export function PinSheet(props: {
  readonly picked: Picked;
  /**
   * Changes only the icon's colour: red for a destination, teal for an origin.
   */
  readonly isDestination: boolean;
  readonly childScrollController: ChildScrollController;
  /**
   * Undefined leaves the footer out altogether, whereas null would still draw its padded strip,
   * because the container tests for undefined only.
   */
  readonly actionView: ReactNode;
}): ReactNode {
  const texts = useAppLocalizations();
  // Three cases follow. A point not yet geocoded gets the progress bar. A geocoded one with a
  // place shows its address, or an empty line if it has none. A geocoded one without a place falls
  // back to `addressBestEffort`. A missing display name leaves the heading empty.
  const { picked } = props;
  return (
    <section data-testid="location-picker-pin-sheet" style={{ flex: '1 1 0', minHeight: 0 }}>
      <FixedFooterContainer
        childScrollController={props.childScrollController}
        bodyPadding="4px 16px"
        body={
          <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
            <PlaceIcon size={28} colour={props.isDestination ? DESTINATION_RED : ORIGIN_TEAL} />
            {picked.geocoded ? (
              <div style={{ minWidth: 0 }}>
                <h2 style={{ margin: 0, fontSize: 18, color: cssColour(WHITE) }}>{picked.display ?? ''}</h2>
                <p style={{ margin: '4px 0 0', fontSize: 14, color: cssColour(LIGHT_GREY) }}>
                  {picked.place ? (picked.address ?? '') : picked.addressBestEffort}
                </p>
              </div>
            ) : (
              <span style={{ flex: 1, paddingTop: 12 }}>
                <ColoredLinearProgressIndicator label={texts.location_picker_searching} />
              </span>
            )}
          </div>
        }
        footer={props.actionView}
      />
    </section>
  );
}
