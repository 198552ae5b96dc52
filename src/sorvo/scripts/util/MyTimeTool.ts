// Local calendar dates for the day rules. The players' clocks decide the day, so dates are local, not UTC.

/** The local calendar day as a number yyyymmdd (e.g. 20240517): survives JSON unchanged and compares by value. */
export function getDate(now: Date = new Date()): number {
  return now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
}

export const MyTimeTool = {
  getDate,
};
