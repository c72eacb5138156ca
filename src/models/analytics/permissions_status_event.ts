import { bool, declareEvents, recordClass } from './event_declaration';

export const PERMISSIONS_STATUS_EVENTS = declareEvents({
  PermissionsStatusEvent: {
    name: 'permissions_status',
    keys: [bool('location_coarse'), bool('location_fine'), bool('location_services_on')],
    equality: 'value',
  },
});

/**
 * The location permission and service state, as the app finds them at start and on each return to the front;
 * sent with the current screen as its source. Events with the same flags are equal.
 */
export class PermissionsStatusEvent extends recordClass(PERMISSIONS_STATUS_EVENTS.PermissionsStatusEvent) {
  /**
   * @param locationCoarse access is granted with reduced or precise accuracy
   * @param locationFine precise accuracy is granted
   */
  constructor(locationCoarse: boolean, locationFine: boolean, locationServicesOn: boolean) {
    super({ locationCoarse, locationFine, locationServicesOn });
  }
}
