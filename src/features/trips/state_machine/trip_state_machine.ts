/*
 * Keeps track of a trip's state by means of a transition table, with the effects left to
 * callbacks. A caller loads the table, registers callbacks and sets a first state with `start`;
 * after that `runAction` looks up the next state, calls its callback and moves on. An action
 * missing from the current state's row throws and changes nothing. One shared instance, loaded
 * with the trip table, is made on first request.
 */
import { logger } from '../../../helpers/logger';

/**
 * Four of these states accept "activate" and the other four, "activateSubscribe", "activateTag",
 * "tag" and "untag", accept "deactivate". The values appear in the log lines.
 */
export enum TripState {
  unsubscribe = 'unsubscribe',
  subscribe = 'subscribe',
  activateSubscribe = 'activateSubscribe',
  activateTag = 'activateTag',
  tag = 'tag',
  untag = 'untag',
  deactivateUntag = 'deactivateUntag',
  deactivateUnsubscribe = 'deactivateUnsubscribe',
}

export enum TripAction {
  subscribe = 'subscribe',
  unsubscribe = 'unsubscribe',
  activate = 'activate',
  deactivate = 'deactivate',
}

/** An action the table does not permit from the current state. */
export class InvalidActionException extends Error {
  constructor() {
    super();
    this.name = 'InvalidActionException';
  }
}

/** A state that cannot be entered from the current state. */
export class InvalidStateException extends Error {
  constructor() {
    super();
    this.name = 'InvalidStateException';
  }
}

/**
 * For each state, the accepted actions and where they lead. A missing action is a refused one.
 */
export type TripTransitions = ReadonlyMap<TripState, ReadonlyMap<TripAction, TripState>>;
/**
 * `previous` is the state before the one being left, not the one being left; it is undefined on
 * the first move after a plain `start`.
 */
export type EnterStateCallback = (previous: TripState | undefined, entered: TripState) => Promise<boolean>;

export function tripStateText(state: TripState): string {
  return `TripState.${state}`;
}

export function tripActionText(action: TripAction): string {
  return `TripAction.${action}`;
}

/** A table-driven machine: every action is checked against the table; enter callbacks carry the effects. */
export class TripStateMachine {
  readonly transitions = new Map<TripState, ReadonlyMap<TripAction, TripState>>();
  /**
   * One callback per state: adding a second for the same state replaces the first.
   */
  readonly enterStateCallbacks = new Map<TripState, EnterStateCallback>();
  private current: TripState | undefined;
  /**
   * The state left by the last successful action. `start` does not reset it, so after a restart it
   * still tells of the earlier run.
   */
  previousState: TripState | undefined;

  /** The current state; fails before `start`. */
  get state(): TripState {
    if (this.current === undefined) throw new Error('The trip machine has not been started');
    return this.current;
  }

  /**
   * Adds to what is already loaded; a state given again has its whole row replaced, not merged.
   */
  setStates(table: TripTransitions): void {
    for (const [state, actions] of table) this.transitions.set(state, actions);
  }

  addEnterStateCallback(state: TripState, callback: EnterStateCallback): void {
    this.enterStateCallbacks.set(state, callback);
  }

  clearEnterStateCallbacks(): void {
    this.enterStateCallbacks.clear();
  }

  /** Sets the state without a callback and without touching the previous state. */
  async start(state: TripState): Promise<void> {
    // Takes any state without asking the table, which lets a caller resume or reposition the
    // machine.
    this.current = state;
  }

  /** @throws InvalidActionException, synchronously, for an action the table refuses */
  runAction(action: TripAction): Promise<boolean> {
    // Throws when the machine was not started, before anything is looked up.
    const from = this.state;
    const next = this.transitions.get(from)?.get(action);
    if (next === undefined) {
      logger.info(`===> ${tripActionText(action)} is not a valid action to run from ${tripStateText(from)}`);
      throw new InvalidActionException();
    }
    return this.setState(next);
  }

  /**
   * Checks the target once more against the current row. A target coming from `runAction` is taken
   * from that row, so it passes.
   */
  private setState(target: TripState): Promise<boolean> {
    const from = this.state;
    const permitted = [...(this.transitions.get(from)?.values() ?? [])];
    if (!permitted.includes(target)) {
      logger.info(
        `===> ${tripStateText(target)} is not a valid state to change to from ${tripStateText(from)}`,
      );
      throw new InvalidStateException();
    }
    const callback = this.enterStateCallbacks.get(target);
    // The callback starts while the machine is still in the old state, and one that throws
    // synchronously leaves it there. Without a callback the move still happens and yields false.
    const result = callback ? callback(this.previousState, target) : Promise.resolve(false);
    this.previousState = from;
    // The machine has moved before the callback's promise settles. A later rejection does not move
    // it back, and a further action is judged from the new state even while the effects are
    // running.
    this.current = target;
    return result;
  }
}

const S = TripState;
const A = TripAction;

/** The trip table, row by row. */
export const TRIP_TABLE: TripTransitions = new Map<TripState, ReadonlyMap<TripAction, TripState>>([
  [
    S.unsubscribe,
    new Map([
      [A.subscribe, S.subscribe],
      [A.activate, S.activateSubscribe],
    ]),
  ],
  [
    S.subscribe,
    new Map([
      [A.unsubscribe, S.unsubscribe],
      [A.activate, S.activateTag],
    ]),
  ],
  [
    S.deactivateUntag,
    new Map([
      [A.unsubscribe, S.unsubscribe],
      [A.activate, S.activateTag],
    ]),
  ],
  [
    S.activateTag,
    new Map([
      [A.unsubscribe, S.untag],
      [A.deactivate, S.deactivateUntag],
    ]),
  ],
  [
    S.tag,
    new Map([
      [A.unsubscribe, S.untag],
      [A.deactivate, S.deactivateUntag],
    ]),
  ],
  [
    S.untag,
    new Map([
      [A.subscribe, S.tag],
      [A.deactivate, S.deactivateUnsubscribe],
    ]),
  ],
  [
    S.deactivateUnsubscribe,
    new Map([
      [A.subscribe, S.subscribe],
      [A.activate, S.activateSubscribe],
    ]),
  ],
  [
    S.activateSubscribe,
    new Map([
      [A.subscribe, S.tag],
      [A.deactivate, S.deactivateUnsubscribe],
    ]),
  ],
]);

/**
 * Lives as long as the module, so callers of `tripMachine` see the same state and callbacks.
 */
let shared: TripStateMachine | undefined;

/** This context's trip machine, made on first use. */
export function tripMachine(): TripStateMachine {
  if (shared === undefined) {
    shared = new TripStateMachine();
    // The table is loaded once, but no state is set: the first user still has to call `start`.
    shared.setStates(TRIP_TABLE);
  }
  return shared;
}
