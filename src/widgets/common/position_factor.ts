/** The heights a general bottom sheet snaps to, from closed to fully open, in this order. */
export enum PositionFactor {
  closed = 'closed',
  oneThirdOpen = 'oneThirdOpen',
  twoThirdsOpen = 'twoThirdsOpen',
  fullyOpen = 'fullyOpen',
}
