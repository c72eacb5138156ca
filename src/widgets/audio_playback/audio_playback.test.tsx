/*
 * Exercises the voice note player at two levels, with a fake audio player that records its calls
 * and is driven by hand. The first suite builds the view model directly, lets it finish preparing,
 * taps or seeks, and compares the recorded calls with the published state. The second renders the
 * component with English texts and checks what reaches the screen, including the ways out of the
 * delete dialog. The locator is shared between tests, so it is reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StreamController } from '../../extensions/stream_extensions';
import {
  AppLocale,
  AppLocalizationsProvider,
  lookupAppLocalizations,
} from '../../gen_l10n/app_localizations';
import { locator } from '../../locator';
import { FakeAudioPlayer, PlayerState } from '../../platform/audio_player/audio_player';
import { CompanionService } from '../../services/companion/companion_service';
import { AudioPlayback } from './audio_playback';
import { type AudioPlaybackState, AudioPlaybackViewModel } from './audio_playback_view_model';

afterEach(() => {
  cleanup();
  locator.reset();
});

/**
 * Waits for `ready`, so source, release mode and duration are already set when a test makes its
 * first tap. Starts and errors are collected in arrays, which lets a test check their number and
 * order. Passing `onError` also keeps the default recording, with its log and locator lookup, out
 * of the run.
 */
async function playback(durationMs: number) {
  const player = new FakeAudioPlayer(durationMs);
  const plays: AudioPlaybackState[] = [];
  const errors: unknown[] = [];
  const viewModel = new AudioPlaybackViewModel({
    url: 'https://storage.example.org/note.webm',
    player,
    onPlay: (state) => plays.push(state),
    onError: (error) => errors.push(error),
  });
  await viewModel.ready;
  return { player, viewModel, plays, errors };
}

describe('AudioPlaybackViewModel', () => {
  it('prepares the address with release mode stop, and plays, pauses and resumes by taps', async () => {
    const { player, viewModel } = await playback(4200);
    expect(player.source).toEqual({ kind: 'url', url: 'https://storage.example.org/note.webm' });
    expect(player.releaseMode).toBe('stop');
    expect(viewModel.duration).toBe(4200);
    await viewModel.onTap();
    await viewModel.onTap();
    await viewModel.onTap();
    expect(player.calls).toEqual(['play', 'pause', 'resume']);
  });

  // The flag compares whole seconds and ignores second 0. A 4200 ms note ends in second 4, which
  // matches its duration, so it counts as heard. A 600 ms note stays in second 0 from start to end
  // and can't set the flag.
  it.each([
    [600, false],
    [4200, true],
  ])('a %d ms note played to its end sets heard-to-the-end: %s', async (durationMs, heard) => {
    const { player, viewModel } = await playback(durationMs);
    await viewModel.onTap();
    player.complete();
    expect(viewModel.heardToTheEnd).toBe(heard);
    expect(viewModel.position).toBe(0);
    expect(viewModel.playerState).toBe(PlayerState.completed);
  });

  it('plays again from 0 after completion and reports heard true to the callback', async () => {
    const { player, viewModel, plays } = await playback(4200);
    await viewModel.onTap();
    player.complete();
    await viewModel.onTap();
    expect(player.calls).toEqual(['play', 'play']);
    // The second start reports position 0 because completion rewinds, and heard true because
    // nothing sets the flag back.
    expect(plays.map((state) => [state.isPlaying, state.heardToTheEnd, state.position])).toEqual([
      [true, false, 0],
      [true, true, 0],
    ]);
  });

  it('a slider moved to 2500.7 while paused resumes at 2500 ms', async () => {
    const { player, viewModel } = await playback(4200);
    await viewModel.onTap();
    await viewModel.onTap();
    await viewModel.seekAudio(2500.7);
    // The first two calls are the play and pause that brought the player to the paused state. The
    // fraction is cut, so 2500.7 is sent as 2500, and the seek has to come before the resume.
    expect(player.calls.slice(2)).toEqual(['seek 2500', 'resume']);
    expect(viewModel.position).toBe(2500);
    expect(viewModel.playerState).toBe(PlayerState.playing);
  });

  it('a player error is reported once and leaves the control inert', async () => {
    const { player, viewModel, errors, plays } = await playback(4200);
    player.playError = new Error('404');
    await viewModel.onTap();
    // The first tap fails and marks the view model as failed. This one returns before it reaches
    // the player, which is why there is still a single error and no start is reported.
    await viewModel.onTap();
    expect(errors).toHaveLength(1);
    expect(plays).toEqual([]);
    expect(player.calls).toEqual([]);
  });
});

function renderEn(node: React.ReactNode) {
  return render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
      {node}
    </AppLocalizationsProvider>,
  );
}

describe('AudioPlayback', () => {
  it('shows the position in whole seconds and back to 0s on completion', async () => {
    const player = new FakeAudioPlayer(4200);
    renderEn(<AudioPlayback file={new File([], 'n.webm')} player={player} />);
    // The tap handler is asynchronous. Awaiting `act` lets the start and the state updates it
    // causes finish before the position is moved.
    await act(async () => fireEvent.click(screen.getByTestId('audio-playback-button')));
    await act(async () => player.moveTo(3100));
    expect(screen.getByTestId('audio-playback-position').textContent).toBe('3s');
    await act(async () => player.complete());
    expect(screen.getByTestId('audio-playback-position').textContent).toBe('0s');
  });

  it('the delete dialog runs the delete action, and a tap outside runs neither', async () => {
    // Stands in for the service with nothing but a companion stream, on which this test emits no
    // value.
    locator.registerSingleton(CompanionService, {
      companion: new StreamController().stream,
    } as unknown as CompanionService);
    const onDelete = vi.fn();
    renderEn(
      <AudioPlayback
        file={new File([], 'n.webm')}
        player={new FakeAudioPlayer(1000)}
        deletable
        onDelete={onDelete}
      />,
    );
    fireEvent.click(screen.getByTestId('voice-note-delete'));
    // Each way out closes the dialog, so the delete button has to be clicked again before the next
    // one is tried.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('voice-note-delete-dialog')).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('voice-note-delete'));
    fireEvent.click(screen.getByTestId('voice-note-delete-keep'));
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('voice-note-delete'));
    fireEvent.click(screen.getByTestId('voice-note-delete-proceed'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('voice-note-delete-dialog')).toBeNull();
  });
});
