// A plausible value for a moment of the year: an hour curve between a minimum and a maximum, scaled by month,
// weekday and day-of-month factors, plus minute and second terms. All parts are read in local time.
import { NumberSampler } from "./fw_tov_NumberSampler";

export class FakeTimeLine {
  private readonly _months: number[];
  private readonly _weekdays: number[];
  private readonly _days: number[];
  private readonly _hours: number[];
  private readonly _minutes: number[];
  private readonly _seconds: number[];
  private readonly _max: number;
  private readonly _min: number;

  constructor(
    months: readonly number[],
    weekdays: readonly number[],
    days: readonly number[],
    hours: readonly number[],
    minutes: readonly number[],
    seconds: readonly number[],
    max: number,
    min: number,
  ) {
    this._months = NumberSampler.numbersSample(months, 12);
    this._weekdays = NumberSampler.numbersSample(weekdays, 7);
    this._days = NumberSampler.numbersSample(days, 31);
    this._hours = NumberSampler.numbersSample(hours, 24);
    this._minutes = NumberSampler.numbersSample(minutes, 60);
    this._seconds = NumberSampler.numbersSample(seconds, 60);
    this._max = max;
    this._min = min;
  }

  getCurrent(): number {
    const d = new Date();
    return this.getValue(d.getMonth(), d.getDay(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds());
  }

  /** month 0-11, weekday 0-6 (0 Sunday), day 1-31, hour 0-23, minute and second 0-59. */
  getValue(month: number, weekday: number, day: number, hour: number, minute: number, second: number): number {
    const h = this._hours[hour];
    const next = hour < 23 ? this._hours[hour + 1] : 0;
    let v = h + (minute / 60) * (next - h);
    v = NumberSampler.lerp(this._min, this._max, v);
    v *= this._months[month];
    v *= this._weekdays[weekday];
    v *= this._days[day - 1];
    v += this._minutes[minute] + this._seconds[second];
    return Math.floor(v);
  }
}
