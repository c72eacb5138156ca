/** The role of a picked place in a journey: the origin, the destination, or neither. */
export enum PickedPointType {
  start = 'start',
  end = 'end',
  other = 'other',
}

export const PickedPointTypeExtension = {
  /** "START", "END" or "OTHER". */
  toJson: (type: PickedPointType): string => type.toUpperCase(),
};
