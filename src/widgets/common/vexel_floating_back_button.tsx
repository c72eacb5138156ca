import type { ReactNode } from 'react';
import type { Stream } from '../../extensions/stream_extensions';
import { cssColour } from '../../theme/colour';
import { PositionFactor } from '../snapping_sheet/snapping_sheet_controller';
import { ArrowBackIcon } from './icons';
import { useMaybePop } from './use_navigator_pop';
import { useStream } from './use_stream';

const NAVY = 0xff1d2430;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * The round back button of sheet screens: navy with a white arrow while the sheet is fully open, white with a
 * black arrow otherwise (also before the sheet says anything).
 */
export function VexelFloatingBackButton(props: {
  positionFactorStream: Stream<PositionFactor>;
  label?: string;
}): ReactNode {
  const maybePop = useMaybePop();
  const factor = useStream(props.positionFactorStream).data;
  const open = factor === PositionFactor.fullyOpen;
  return (
    <div
      style={{
        padding: 'calc(6px + env(safe-area-inset-top, 0px)) 8px 0 calc(8px + env(safe-area-inset-left, 0px))',
      }}
    >
      <button
        type="button"
        data-testid="vexel-floating-back-button"
        aria-label={props.label}
        onClick={maybePop}
        style={{
          display: 'flex',
          padding: 10,
          border: 'none',
          borderRadius: '50%',
          cursor: 'pointer',
          background: cssColour(open ? NAVY : WHITE),
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
          transition: 'background-color 200ms ease-in',
        }}
      >
        <ArrowBackIcon colour={open ? WHITE : BLACK} />
      </button>
    </div>
  );
}
