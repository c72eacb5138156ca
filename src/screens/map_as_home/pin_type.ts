/** The kind of a pin the dropped-pin page asks the home map to place. */
export enum PinType {
  destination = 'destination',
}
