/*
 * Draws the row for recording a voice note, as either a live control or one that leads to the
 * microphone permission. Whether a recording runs, which control shows and the elapsed time all
 * come from the caller, and presses go back through callbacks. Only the time text listens to the
 * stream, so a new duration by itself redraws that text and not the button.
 */
import type { ReactNode } from 'react';
import type { Stream } from '../../extensions/stream_extensions';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { cssColour } from '../../theme/colour';
import { wholeSeconds } from '../audio_playback/audio_playback_view_model';
import { bareButton } from '../common/buttons/button_styles';
import { useStream } from '../common/use_stream';
import { MicrophoneIcon, StopIcon } from './voice_note_icons';

/** Whether a note can be recorded. */
export enum VoiceNoteState {
  /**
   * The values also serve as React keys in `RecordVoiceWidget`, so they must stay distinct.
   */
  primary = 'primary',
  disabled = 'disabled',
}

const SKY = 0xff3cbde2;
const NAVY = 0xff012548;
// Lighter than the design's 0xFF677285, which reads at 3:1 on the report's dark page.
const GREY = 0xff8e98aa;
/**
 * Centred in the 56 px circle, the 32 px icon leaves 12 px on each side.
 */
const ICON_SIZE = 32;
const ROUND = 56;

/**
 * `minWidth: 0` lets this column shrink below the width of its longest word, so that long
 * translations wrap or overflow here rather than push the round button out of the row.
 */
function Title(props: { readonly note: string }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <span style={{ display: 'flex', flexDirection: 'column', gap: 2, flex: 1, minWidth: 0 }}>
      <span style={{ color: cssColour(0xffffffff), fontWeight: 700, fontSize: 16 }}>
        {texts.incident_reporting_details_form_header_add_voice_note}
      </span>
      <span style={{ color: cssColour(GREY), fontWeight: 700, fontSize: 14 }}>{props.note}</span>
    </span>
  );
}

/** The recording time, "7.s"; "0.s" before the first duration. */
function RecordingTime(props: { readonly durations: Stream<number> }): ReactNode {
  // Mounted only while recording, so the stream is listened to for no longer than that.
  const elapsed = useStream(props.durations).data;
  return (
    <span data-testid="voice-note-recording-time" style={{ flex: 1, color: cssColour(SKY), fontSize: 32 }}>
      {`${wholeSeconds(elapsed ?? 0)}.s`}
    </span>
  );
}

/** The title or, while recording, the time; and the record or stop button, which acts on touch down. */
export function PrimaryVoiceWidget(props: {
  /**
   * Called for start and stop alike; the caller must tell from its own state which one is meant.
   */
  readonly onRecord: () => void;
  readonly isRecording: boolean;
  readonly durations: Stream<number>;
}): ReactNode {
  const texts = useAppLocalizations();
  // The flag swaps the left side, the icon and the label, but the button element stays mounted, so
  // keyboard focus survives starting and stopping.
  const { isRecording } = props;
  return (
    <div data-testid="voice-note-primary" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      {isRecording ? (
        <RecordingTime durations={props.durations} />
      ) : (
        <Title note={texts.incident_reporting_details_form_optional} />
      )}
      <button
        type="button"
        data-testid="voice-note-record"
        aria-label={
          isRecording
            ? texts.voice_note_stop_recording
            : texts.incident_reporting_details_form_header_add_voice_note
        }
        onPointerDown={(event) => {
          // Button 0 is the main mouse button, a touch or a pen tip, so a right click does
          // nothing. The click that follows such a press has a `detail` of 1 or more and is
          // skipped below; otherwise one tap would start a recording and stop it at once.
          if (event.button === 0) props.onRecord();
        }}
        onClick={(event) => {
          // A key press: the pointer already acted on its touch down.
          if (event.detail === 0) props.onRecord();
        }}
        style={{
          ...bareButton,
          width: ROUND,
          height: ROUND,
          borderRadius: '50%',
          background: cssColour(SKY),
        }}
      >
        {isRecording ? (
          <StopIcon size={ICON_SIZE} colour={NAVY} />
        ) : (
          <MicrophoneIcon size={ICON_SIZE} colour={NAVY} />
        )}
      </button>
    </div>
  );
}

/** "Enable microphone access": a tap anywhere asks for the permission. */
export function DisabledVoiceWidget(props: { readonly onTap: () => void }): ReactNode {
  // The whole row is one button, so the microphone circle is a plain span: HTML does not allow a
  // button inside a button. Unlike the record button, it acts on click, which covers keys too.
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      data-testid="voice-note-disabled"
      onClick={props.onTap}
      style={{ ...bareButton, width: '100%', gap: 12, padding: 0, textAlign: 'start' }}
    >
      <Title note={texts.incident_reporting_details_form_microphone_permission} />
      <span
        style={{
          width: ROUND,
          height: ROUND,
          borderRadius: '50%',
          background: 'rgba(57, 68, 87, 0.8)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <MicrophoneIcon size={ICON_SIZE} colour={NAVY} />
      </span>
    </button>
  );
}

/** The recording row: the primary control, or the disabled one; a change of state replaces the control. */
export function RecordVoiceWidget(props: {
  readonly onRecord: () => void;
  readonly onDisabledTap: () => void;
  readonly durations: Stream<number>;
  /**
   * Has no effect in the disabled state, which shows the permission row either way.
   */
  readonly isRecording: boolean;
  readonly state: VoiceNoteState;
}): ReactNode {
  // Leaving the primary state unmounts the time text and its stream listener but does not call
  // `onRecord`, so a running recording has to be ended by the caller.
  return props.state === VoiceNoteState.primary ? (
    <PrimaryVoiceWidget
      key={props.state}
      onRecord={props.onRecord}
      isRecording={props.isRecording}
      durations={props.durations}
    />
  ) : (
    <DisabledVoiceWidget key={props.state} onTap={props.onDisabledTap} />
  );
}
