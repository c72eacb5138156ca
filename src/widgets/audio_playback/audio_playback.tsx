/*
 * Draws a voice note's playback card and, where allowed, a delete button with a confirming dialog.
 * One view model is created per mounted component and owns the player. Taps and slider moves go to
 * it, and its notifications cause a new render that reads its fields directly. Deleting is left to
 * the caller's callback, and the component itself keeps only whether the dialog is open.
 * Unmounting disposes the view model and with it the player.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import type { UploadFile } from '../../models/upload_file';
import type { AudioPlayer } from '../../platform/audio_player/audio_player';
import { PlayerState } from '../../platform/audio_player/audio_player';
import { cssColour } from '../../theme/colour';
import { bareButton } from '../common/buttons/button_styles';
import { DeleteVoiceNoteDialog } from '../voice_notes/delete_voice_note_dialog';
import { PortalDialog } from '../voice_notes/portal_dialog';
import { PauseIcon, PlayIcon } from '../voice_notes/voice_note_icons';
import { type AudioPlaybackState, AudioPlaybackViewModel, wholeSeconds } from './audio_playback_view_model';

const NAVY = 0xff012548;
const SKY = 0xff3cbde2;
const CARD_HEIGHT = 64;

export interface AudioPlaybackProps {
  /**
   * Read once, when the component mounts, as are `url` and `player`. To play another note in the
   * same place, mount a new component, for example by changing its `key`.
   */
  readonly file?: UploadFile;
  /** Wins over the file. */
  readonly url?: string;
  /**
   * Without this the delete button is not rendered, and since that button is what opens the
   * dialog, `onDelete` isn't called either.
   */
  readonly deletable?: boolean;
  readonly onDelete?: () => void;
  /**
   * Called when playback starts from the stopped or completed state, not when a paused note
   * resumes. A callback changed between renders is picked up.
   */
  readonly onPlay?: (state: AudioPlaybackState) => void;
  /** The player to use; the browser's by default. */
  readonly player?: AudioPlayer;
}

function useViewModel(props: AudioPlaybackProps): AudioPlaybackViewModel {
  // The view model is built once and would otherwise hold on to the first render's callback. Going
  // through the ref makes it call the one from the latest render.
  const onPlay = useRef(props.onPlay);
  onPlay.current = props.onPlay;
  // Made when the view is first shown, from the source of that moment.
  const [viewModel] = useState(
    () =>
      new AudioPlaybackViewModel({
        file: props.file,
        url: props.url,
        player: props.player,
        onPlay: (state) => onPlay.current?.(state),
      }),
  );
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  // The view model changes its fields in place, so its identity can't tell React that something
  // happened. The counter is the snapshot instead: each notification raises it, say from 4 to 5,
  // and the different number triggers the render. It lives in a ref because the subscribe function
  // is new on each render and React subscribes again, while the count has to carry on.
  const version = useRef(0);
  useSyncExternalStore(
    (listener) =>
      viewModel.subscribe(() => {
        version.current += 1;
        listener();
      }),
    () => version.current,
  );
  return viewModel;
}

/** A voice note's player: play or pause, a slider, the position in seconds, and optionally "Delete". */
export function AudioPlayback(props: AudioPlaybackProps): ReactNode {
  const texts = useAppLocalizations();
  const viewModel = useViewModel(props);
  const [asking, setAsking] = useState(false);
  // Defined by exclusion: a state outside these three shows the pause icon and the pause label.
  const playing = ![PlayerState.stopped, PlayerState.paused, PlayerState.completed].includes(
    viewModel.playerState,
  );
  // The duration is 0 until the player reports one. The slider then runs from 0 to 0, and its
  // value is capped at this maximum, so a position that arrives before the duration can't exceed
  // the range.
  const max = Math.max(viewModel.duration, 0);
  // Rounded down, so 3100 ms reads "3s" and the display changes only when a full second has
  // passed.
  const seconds = wholeSeconds(viewModel.position);
  return (
    <div
      data-testid="audio-playback"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: CARD_HEIGHT,
          boxSizing: 'border-box',
          borderRadius: 10,
          background: cssColour(0xffffffff),
          boxShadow: `0 4px 10px 0 ${cssColour(0x0c000000)}`,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 12px',
        }}
      >
        <button
          type="button"
          data-testid="audio-playback-button"
          aria-label={playing ? texts.audio_playback_pause : texts.audio_playback_play}
          aria-disabled={viewModel.failed || undefined}
          onClick={() => void viewModel.onTap()}
          style={{ ...bareButton, width: 40, height: 40, borderRadius: '50%', background: cssColour(NAVY) }}
        >
          {playing ? <PauseIcon size={24} colour={SKY} /> : <PlayIcon size={24} colour={SKY} />}
        </button>
        <input
          type="range"
          data-testid="audio-playback-slider"
          aria-label={texts.audio_playback_position}
          min={0}
          max={max}
          step={1}
          value={Math.min(viewModel.position, max)}
          onChange={(event) => void viewModel.seekAudio(Number(event.target.value))}
          style={{ flex: 1, accentColor: cssColour(NAVY) }}
        />
        <span
          data-testid="audio-playback-position"
          style={{
            position: 'absolute',
            right: 12,
            bottom: 4,
            color: cssColour(0xff404040),
            fontWeight: 700,
            fontSize: 14,
          }}
        >
          {`${seconds}s`}
        </span>
      </div>
      {props.deletable && (
        <button
          type="button"
          data-testid="voice-note-delete"
          onClick={() => setAsking(true)}
          style={{
            ...bareButton,
            padding: '8px 0',
            color: cssColour(0xfff26576),
            fontWeight: 700,
            fontSize: 14,
          }}
        >
          {texts.incident_reporting_details_form_delete_voice_note}
        </button>
      )}
      {asking && (
        <PortalDialog
          testId="voice-note-delete-dialog"
          label={texts.incident_reporting_details_delete_voice_note_dialog_info}
          onDismiss={() => setAsking(false)}
        >
          <DeleteVoiceNoteDialog
            onDelete={() => {
              // Runs before the dialog closes. If the callback throws, the next line is not
              // reached and the dialog stays open.
              props.onDelete?.();
              setAsking(false);
            }}
            onKeep={() => setAsking(false)}
          />
        </PortalDialog>
      )}
    </div>
  );
}
