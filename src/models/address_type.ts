/** The kind of address being picked: the journey's start, its destination, or another place. */
export enum AddressType {
  start = 'start',
  destination = 'destination',
  other = 'other',
}
