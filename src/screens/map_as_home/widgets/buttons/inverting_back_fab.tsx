/*
 * Draws the round back button from its controller's stream instead of from visibility and colour
 * props. The controller pairs the visibility with the colours, InvertingBackFab reads the
 * resulting configuration, and the two inner components turn its colour numbers into CSS. A tap
 * goes straight to the controller's backAction.
 */
import type { ReactNode } from 'react';
import { toolkitLabel } from '../../../../page_navigation/barrier_label';
import { cssColour } from '../../../../theme/colour';
import { ArrowBackIcon } from '../../../../widgets/common/icons';
import { useStream } from '../../../../widgets/common/use_stream';
import type { InvertingBackFabController } from './inverting_back_fab_controller';

/** The home back button: nothing until its controller has both a visibility and an appearance, and while hidden. */
export function InvertingBackFab(props: { readonly controller: InvertingBackFabController }): ReactNode {
  const { data: configuration, error } = useStream(props.controller._configuration);
  // No configuration yet, a stream error and a hidden state all end in null, so the button leaves
  // the page and cannot take focus or taps.
  if (error || !configuration?.visible) return null;
  return (
    <_InvertingBackFab
      background={configuration.appearance.background}
      foreground={configuration.appearance.foreground}
      onTap={props.controller.backAction}
    />
  );
}

/**
 * A change of colours keeps this button element mounted, which lets the browser fade the
 * background over 200 ms. After a hide, the next show mounts a new one in its final colours.
 */
function _InvertingBackFab(props: { background: number; foreground: number; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="inverting-back-fab"
      aria-label={toolkitLabel('back')}
      onClick={props.onTap}
      style={{
        display: 'flex',
        padding: 8,
        margin: 0,
        border: 'none',
        borderRadius: '50%',
        cursor: 'pointer',
        background: cssColour(props.background),
        transition: 'background-color 200ms ease-in',
      }}
    >
      <_BackIcon colour={props.foreground} />
    </button>
  );
}

function _BackIcon(props: { colour: number }): ReactNode {
  return (
    <span style={{ display: 'flex', color: cssColour(props.colour), transition: 'color 200ms ease-in' }}>
      <ArrowBackIcon colour={props.colour} size={24} testId="inverting-back-fab-arrow" />
    </span>
  );
}
