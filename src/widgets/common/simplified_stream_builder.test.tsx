/*
 * Drives SimplifiedStreamBuilder through a real stream controller and reads back the text it
 * renders. Each test gets its own controller and host element from one helper, pushes values or
 * errors inside act so React has re-rendered before the check, then compares the host's whole
 * text. Builders left out of the options stay undefined, which is how the empty views are reached.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StreamController } from '../../extensions/stream_extensions';
import { SimplifiedStreamBuilder } from './simplified_stream_builder';

afterEach(cleanup);

async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

function setUp(options: { withWaiting?: boolean; withError?: boolean; initialData?: string } = {}) {
  // Synchronous delivery lets a test check the view right after act, with no waiting.
  const controller = new StreamController<string | null>({ sync: true });
  render(
    <div data-testid="host">
      <SimplifiedStreamBuilder
        stream={controller.stream}
        initialData={options.initialData}
        builder={(value) => <p>data {value}</p>}
        waitingBuilder={options.withWaiting ? () => <p>waiting</p> : undefined}
        errorBuilder={options.withError ? (error) => <p>error {String(error)}</p> : undefined}
      />
    </div>,
  );
  return controller;
}

const shown = () => screen.getByTestId('host').textContent;

describe('stream builder and linkify', () => {
  describe('SimplifiedStreamBuilder', () => {
    it('shows the waiting view before a value and for a null value, the data view for a value', async () => {
      const controller = setUp({ withWaiting: true });
      expect(shown()).toBe('waiting');
      act(() => controller.add('a'));
      expect(shown()).toBe('data a');
      // Null arrives as a data event, but the widget builds data only for values that are neither
      // null nor undefined, so it falls back to the waiting view.
      act(() => controller.add(null));
      expect(shown()).toBe('waiting');
    });

    it('shows nothing while waiting without a waiting view', () => {
      setUp();
      expect(shown()).toBe('');
    });

    it('shows an empty box on an error without an error builder, and the data view on the next value', () => {
      const controller = setUp({ initialData: 'first' });
      expect(shown()).toBe('data first');
      // The error clears the stored value too, so "first" cannot reappear; without an error
      // builder the widget renders null.
      act(() => controller.addError(new Error('down')));
      expect(shown()).toBe('');
      act(() => controller.add('again'));
      expect(shown()).toBe('data again');
    });

    it('shows the error view for an error when one is given', async () => {
      const controller = setUp({ withError: true, withWaiting: true });
      // The error is tested before the data, so the waiting builder given here is not used.
      act(() => controller.addError('offline'));
      await flush();
      expect(shown()).toBe('error offline');
    });
  });
});
