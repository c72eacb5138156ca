import { type ReactNode, useRef } from 'react';
import { serviceAddress } from '../../platform/service_address';

/** What a start of playback reports: the note's length and whether it had been heard to its end before. */
export interface PlaybackStart {
  readonly durationSeconds: number;
  readonly positionSeconds: number;
  readonly completed: boolean;
}

/**
 * A voice note's player over the browser's own audio controls. `onStart` runs each time playback starts from
 * the stopped or the completed state, not on a resume after a pause.
 */
export function AudioPlayback(props: {
  readonly url: string;
  readonly onStart?: (start: PlaybackStart) => void;
}): ReactNode {
  const state = useRef<{ phase: 'stopped' | 'playing' | 'paused' | 'completed'; completed: boolean }>({
    phase: 'stopped',
    completed: false,
  });
  return (
    // biome-ignore lint/a11y/useMediaCaption: a rider's voice note has no caption track
    <audio
      data-testid="audio-playback"
      controls
      preload="metadata"
      src={serviceAddress(props.url)}
      style={{ width: '100%', height: 40 }}
      onPlay={(event) => {
        const { phase, completed } = state.current;
        state.current.phase = 'playing';
        if (phase !== 'stopped' && phase !== 'completed') return;
        const audio = event.currentTarget;
        props.onStart?.({
          durationSeconds: Number.isFinite(audio.duration) ? audio.duration : 0,
          positionSeconds: audio.currentTime,
          completed,
        });
      }}
      onPause={(event) => {
        if (!event.currentTarget.ended) state.current.phase = 'paused';
      }}
      onEnded={() => {
        state.current = { phase: 'completed', completed: true };
      }}
      onEmptied={() => {
        state.current = { phase: 'stopped', completed: false };
      }}
    />
  );
}
