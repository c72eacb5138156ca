import { declareEvents, recordClass, text } from './event_declaration';

export const LOCATION_PERMISSION_GRANTED_EVENTS = declareEvents({
  LocationPermissionGrantedEvent: { name: 'location_permission_granted', keys: [text('source')] },
});

/** The rider answered the location permission request (whatever the answer), on the screen named `source`. */
export class LocationPermissionGrantedEvent extends recordClass(
  LOCATION_PERMISSION_GRANTED_EVENTS.LocationPermissionGrantedEvent,
) {
  constructor(source: string) {
    super({ source });
  }
}
