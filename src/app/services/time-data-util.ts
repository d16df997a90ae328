import { zeroPadded } from './text-forms';

/** A clock time some hours from now, marked as today or tomorrow. */
export interface TimeAhead {
  readonly iH: number;
  /** Whole minutes. */
  readonly iM: number;
  readonly iS: number;
  readonly sDay: '今天' | '明天';
}

/**
 * Durations of parking orders from the server's time texts, corrected by the
 * difference between the phone's clock and the server's.
 */
export class TimeDataUtil {
  /** Phone clock minus server clock in seconds (fractional), as last measured. */
  static Timedispar = 0;

  /** Server dates use "-", which some web views refuse or read as UTC; with "/" all read local time. */
  static TimeDataforma(time: string): string {
    return time.replace(/-/g, '/');
  }

  /** Measures the phone's clock against the server's current time text. */
  static setDurationTimeSpan(systemTime: string): void {
    const server = TimeDataUtil.parse(systemTime);
    // An unreadable server time must not spoil every clock until the next good reply.
    if (Number.isFinite(server)) {
      TimeDataUtil.Timedispar = (Date.now() - server) / 1000;
    }
  }

  /** HH:MM:SS from start to end; 00:00:00 when the end comes first. */
  static getDurationTimeSpan(start: string, end: string): string {
    return TimeDataUtil.formatDuration((TimeDataUtil.parse(end) - TimeDataUtil.parse(start)) / 1000);
  }

  /** HH:MM:SS from start to now on the server's clock; 00:00:00 for a start still ahead. */
  static getDurationTime(start: string): string {
    const seconds = (Date.now() - TimeDataUtil.parse(start)) / 1000 - TimeDataUtil.Timedispar;
    return TimeDataUtil.formatDuration(seconds);
  }

  /** The local clock time h hours (possibly fractional) from now. */
  static doWithTime(hours: number | string): TimeAhead {
    // Pages hand the hours over as a number or as the numeric text they hold; anything else is none.
    const read = typeof hours === 'string' && hours.trim() !== '' ? Number(hours) : hours;
    const h = typeof read === 'number' && Number.isFinite(read) ? read : 0;
    const now = new Date();
    let hour = now.getHours();
    let minute = now.getMinutes() + h * 60;
    let sDay: TimeAhead['sDay'] = '今天';
    if (minute >= 60) {
      hour += Math.floor(minute / 60);
      minute = minute % 60;
    }
    if (hour >= 24) {
      // One wrap only: the mark knows just today and tomorrow.
      hour -= 24;
      sDay = '明天';
    }
    return { iH: hour, iM: Math.trunc(minute), iS: now.getSeconds(), sDay };
  }

  private static parse(time: string): number {
    return new Date(TimeDataUtil.TimeDataforma(time)).getTime();
  }

  private static formatDuration(seconds: number): string {
    return durationText(seconds);
  }
}

/** A number as text with at least two digits ("05", "12"). */
export function addZero(x: unknown): string {
  const n = Number(x);
  return n > 9 ? String(n) : '0' + String(n);
}

/** Seconds as HH:MM:SS, the hours not capped at 24; nothing, less or unreadable shows 00:00:00. */
export function durationText(seconds: number): string {
  const d = seconds > 0 ? seconds : 0;
  const hours = Math.floor(d / 3600);
  const minutes = Math.floor(d / 60) % 60;
  const secs = Math.floor(d) % 60;
  return [hours, minutes, secs].map((part) => zeroPadded(part, 2)).join(':');
}

/** The clock time of a time ahead as HH:MM. */
export function hourMinuteText(ahead: Pick<TimeAhead, 'iH' | 'iM'>): string {
  return addZero(ahead.iH) + ':' + addZero(ahead.iM);
}
