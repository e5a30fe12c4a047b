/** The days one month page shows. */
export class KVCalendarDateRange {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
  ) {}
}

/** The captions of the first-day and the last-day box. */
export class Labels {
  constructor(
    readonly startLabel: string,
    readonly endLabel: string,
  ) {}
}
