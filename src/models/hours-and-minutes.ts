/** Whole hours and minutes of a number of seconds, to the nearest minute. */
export class HoursAndMinutes {
  constructor(
    readonly hours: number,
    readonly minutes: number,
  ) {}

  /** 30 seconds or more round the minute up; 59 minutes rounding up make the next hour. */
  static getHoursAndMinutes(seconds: number): HoursAndMinutes {
    let hours = Math.trunc(seconds / 3600);
    let minutes = Math.trunc((seconds % 3600) / 60);
    if (seconds % 60 >= 30) {
      if (minutes === 59) {
        minutes = 0;
        hours += 1;
      } else {
        minutes += 1;
      }
    }
    return new HoursAndMinutes(hours, minutes);
  }
}
