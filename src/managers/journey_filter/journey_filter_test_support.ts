/*
 * Supplies agencies and a manager whose agency stream the test feeds by hand.
 */
import { firstValue, StreamController } from '../../extensions/stream_extensions';
import { Agency, RouteType } from '../../models/routes/firestore_agency_model';
import { JourneyFilterManager } from './journey_filter_manager';

/**
 * The id defaults to the name, so tests can compare ids with the names they passed; pass an id to
 * let the two differ.
 */
export function agency(name: string, mode: number, id = name): Agency {
  return new Agency({ id, nuboId: `n-${id}`, isActive: true, name, mode: new RouteType(mode) });
}

/** A manager over a hand-fed agencies stream; `publish` resolves once the list is the manager's state. */
export function managerOver() {
  const agencies = new StreamController<readonly Agency[]>();
  const manager = new JourneyFilterManager({ agencies: agencies.stream });
  const publish = async (list: readonly Agency[]) => {
    agencies.add(list);
    await firstValue(manager.filteredAgencies);
    // A zero timeout lets the promise callbacks already queued run before publish resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const fail = async (error: Error) => {
    agencies.addError(error);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { manager, publish, fail };
}
