import type { ReactNode } from 'react';
import { logger } from '../../../../../../helpers/logger';
import { AudioPlayback } from '../../../../../../widgets/audio_playback/audio_playback';
import { RecordVoiceWidget, VoiceNoteState } from '../../../../../../widgets/voice_notes/record_voice_widget';
import type { ReportingOldViewModel } from '../../../reporting_view_model';

/** The recording row and, once there is a note, its player with "Delete". */
export function VoiceNoteSection(props: { readonly viewModel: ReportingOldViewModel }): ReactNode {
  const { viewModel } = props;
  const note = viewModel.voiceFile;
  return (
    <section data-testid="report-voice-section" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <RecordVoiceWidget
        state={viewModel.isMicrophoneGranted ? VoiceNoteState.primary : VoiceNoteState.disabled}
        durations={viewModel.recordingDuration}
        isRecording={viewModel.isRecording}
        onRecord={() => {
          logger.info(`isRecording: ${viewModel.isRecording}`);
          void viewModel.onTapDownVoiceRecorder();
        }}
        onDisabledTap={() => void viewModel.getMicrophonePermission()}
      />
      {note && (
        <AudioPlayback
          key={note.name}
          file={note}
          deletable
          onDelete={() => void viewModel.onRemoveVoiceNote(note)}
        />
      )}
    </section>
  );
}
