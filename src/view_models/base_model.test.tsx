/*
 * Puts a counter view model and a small view on the real notifier and checks the chain from both
 * ends: a notification re-renders the view, and dispose cuts it off.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseModel, useChangeNotifier } from './base_model';

class CounterModel extends BaseModel {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

function CounterView({ model }: { model: CounterModel }) {
  useChangeNotifier(model);
  return <p>{model.busy ? 'busy' : `count ${model.count}`}</p>;
}

describe('BaseModel', () => {
  it('re-renders its view on every notification and on setBusy', () => {
    const model = new CounterModel();
    render(<CounterView model={model} />);
    act(() => model.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
    act(() => model.setBusy(true));
    expect(screen.getByText('busy')).toBeTruthy();
  });

  it('after dispose, setBusy changes busy but notifies nobody', () => {
    const model = new CounterModel();
    const listener = vi.fn();
    model.subscribe(listener);
    model.setBusy(true);
    model.dispose();
    model.setBusy(false);
    model.increment();
    expect(model.busy).toBe(false);
    // The one call comes from setBusy(true) before dispose; the later setBusy and increment still
    // write their fields, but their notifications stop at the cleared live flag.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
