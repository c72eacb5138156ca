/** How the time of a journey request is meant. */
export enum TimeType {
  departNow = 'departNow',
  departAt = 'departAt',
  arriveBy = 'arriveBy',
}

/** The members in their order. */
export const TIME_TYPES: readonly TimeType[] = [TimeType.departNow, TimeType.departAt, TimeType.arriveBy];

const VALUES: Readonly<Record<TimeType, string>> = {
  [TimeType.departNow]: 'depart_now',
  [TimeType.departAt]: 'depart_at',
  [TimeType.arriveBy]: 'arrive_by',
};

const PLANNER_VALUES: Readonly<Record<TimeType, string>> = {
  [TimeType.departNow]: 'DepartAfter',
  [TimeType.departAt]: 'DepartAfter',
  [TimeType.arriveBy]: 'ArriveBefore',
};

export const TimeTypeExtension = {
  /** The app's own text ("depart_now", …). */
  value: (type: TimeType): string => VALUES[type],
  /** The text the journey-planning service takes. */
  vardunTimeTypeValue: (type: TimeType): string => PLANNER_VALUES[type],
};
