/*
 * Checks the trip machine against a second, flat copy of its table, so that a change in either one
 * shows up as a failing cell. Permitted cells must move the machine and call the entered state's
 * callback; refused cells must throw, log and leave the machine untouched. The remaining tests
 * cover the callback arguments, cleared callbacks and a machine that was not started.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../helpers/logger';
import {
  InvalidActionException,
  TRIP_TABLE,
  TripAction,
  TripState,
  TripStateMachine,
} from './trip_state_machine';

const S = TripState;
const A = TripAction;

// Every cell of the table: the next state, or null where the action is refused.
const CELLS: readonly (readonly [TripState, TripAction, TripState | null])[] = [
  [S.unsubscribe, A.subscribe, S.subscribe],
  [S.unsubscribe, A.unsubscribe, null],
  [S.unsubscribe, A.activate, S.activateSubscribe],
  [S.unsubscribe, A.deactivate, null],
  [S.subscribe, A.subscribe, null],
  [S.subscribe, A.unsubscribe, S.unsubscribe],
  [S.subscribe, A.activate, S.activateTag],
  [S.subscribe, A.deactivate, null],
  [S.deactivateUntag, A.subscribe, null],
  [S.deactivateUntag, A.unsubscribe, S.unsubscribe],
  [S.deactivateUntag, A.activate, S.activateTag],
  [S.deactivateUntag, A.deactivate, null],
  [S.activateTag, A.subscribe, null],
  [S.activateTag, A.unsubscribe, S.untag],
  [S.activateTag, A.activate, null],
  [S.activateTag, A.deactivate, S.deactivateUntag],
  [S.tag, A.subscribe, null],
  [S.tag, A.unsubscribe, S.untag],
  [S.tag, A.activate, null],
  [S.tag, A.deactivate, S.deactivateUntag],
  [S.untag, A.subscribe, S.tag],
  [S.untag, A.unsubscribe, null],
  [S.untag, A.activate, null],
  [S.untag, A.deactivate, S.deactivateUnsubscribe],
  [S.deactivateUnsubscribe, A.subscribe, S.subscribe],
  [S.deactivateUnsubscribe, A.unsubscribe, null],
  [S.deactivateUnsubscribe, A.activate, S.activateSubscribe],
  [S.deactivateUnsubscribe, A.deactivate, null],
  [S.activateSubscribe, A.subscribe, S.tag],
  [S.activateSubscribe, A.unsubscribe, null],
  [S.activateSubscribe, A.activate, null],
  [S.activateSubscribe, A.deactivate, S.deactivateUnsubscribe],
];

/**
 * A fresh machine per call, not the shared one, so no state or callback passes from one test to
 * the next.
 */
function machine(): TripStateMachine {
  const m = new TripStateMachine();
  m.setStates(TRIP_TABLE);
  return m;
}

describe('the trip state machine', () => {
  // 8 states times 4 actions make 32 cells. Each state accepts two actions, which gives the 16
  // that lead on. A new state or action needs its cells here and new counts.
  it('covers every state and action once', () => {
    expect(CELLS).toHaveLength(32);
    expect(CELLS.filter(([, , next]) => next !== null)).toHaveLength(16);
  });

  // One test per permitted cell. `start` puts the machine directly into the cell's first state, so
  // no path through the table is needed to reach it.
  it.each(CELLS.filter(([, , next]) => next !== null))('%s + %s enters %s', async (from, action, next) => {
    const m = machine();
    await m.start(from);
    const entered = vi.fn(async () => true);
    // The filter removes the null cells but does not narrow the type, hence the cast.
    m.addEnterStateCallback(next as TripState, entered);
    await expect(m.runAction(action)).resolves.toBe(true);
    expect(m.state).toBe(next);
    expect(m.previousState).toBe(from);
    // The first argument is undefined because the machine was only started: there is no state
    // before the one being left.
    expect(entered).toHaveBeenCalledWith(undefined, next);
  });

  it.each(CELLS.filter(([, , next]) => next === null))('%s refuses %s', async (from, action) => {
    const lines: string[] = [];
    // Collects the log lines and returns the function that puts the former sink back. The
    // `finally` calls it even after a failed expectation, so later tests log as before.
    const restore = setLogSink((_level, message) => lines.push(message));
    try {
      const m = machine();
      await m.start(from);
      const callback = vi.fn(async () => true);
      // A callback on every state shows that a refused action enters none at all, not merely that
      // one expected state was skipped.
      for (const state of Object.values(TripState)) m.addEnterStateCallback(state, callback);
      // The refusal is thrown synchronously and not as a rejected promise, so the call is wrapped
      // in a function.
      expect(() => m.runAction(action)).toThrow(InvalidActionException);
      expect(lines).toContain(
        `===> TripAction.${action} is not a valid action to run from TripState.${from}`,
      );
      expect(m.state).toBe(from);
      expect(m.previousState).toBeUndefined();
      expect(callback).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });

  // Walks from "unsubscribe" through "activateSubscribe", "deactivateUnsubscribe" and "subscribe"
  // back to "unsubscribe". Only the last state has a callback, so the first three actions yield
  // false although they move the machine, and the fourth yields the callback's true.
  it('yields false without a callback, runs none on start and passes the state before the one left', async () => {
    const m = machine();
    const seen: (readonly [TripState | undefined, TripState])[] = [];
    m.addEnterStateCallback(S.unsubscribe, async (previous, entered) => {
      seen.push([previous, entered]);
      return true;
    });
    await m.start(S.unsubscribe);
    // Still empty: `start` entered the very state that has the callback, without calling it.
    expect(seen).toEqual([]);
    await expect(m.runAction(A.activate)).resolves.toBe(false);
    await expect(m.runAction(A.deactivate)).resolves.toBe(false);
    await expect(m.runAction(A.subscribe)).resolves.toBe(false);
    await expect(m.runAction(A.unsubscribe)).resolves.toBe(true);
    // The callback runs before the machine leaves "subscribe": its first argument is the state before that.
    expect(seen).toEqual([[S.deactivateUnsubscribe, S.unsubscribe]]);
  });

  // Clearing removes the effects but not the table, so the action is accepted and its result falls
  // back to false.
  it('still moves after the callbacks were cleared', async () => {
    const m = machine();
    m.addEnterStateCallback(S.activateSubscribe, async () => true);
    m.clearEnterStateCallbacks();
    await m.start(S.unsubscribe);
    await expect(m.runAction(A.activate)).resolves.toBe(false);
    expect(m.state).toBe(S.activateSubscribe);
  });

  // Reading the state throws before the table is looked at, and it does so synchronously.
  it('fails to act before it is started', () => {
    expect(() => machine().runAction(A.activate)).toThrow();
  });
});
