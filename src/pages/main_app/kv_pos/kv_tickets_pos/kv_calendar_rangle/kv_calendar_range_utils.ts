/** Month arithmetic of the range calendar, in local calendar days. */
export const KVCalendarRangeUtils = {
  getDiffMonth(from: Date, to: Date): number {
    return to.getFullYear() * 12 + to.getMonth() - (from.getFullYear() * 12 + from.getMonth());
  },

  /** The page count: the same number as `getDiffMonth`. */
  getCountFromDiffDate(from: Date, to: Date): number {
    return (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();
  },

  setToMidnight(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  },
};
