import Big from "big.js";

/** How the runtime writes numbers, dates and times; the app fixes them when it starts the runtime. */
export interface FormatSettings {
  /** "yyyy-MM-dd": yyyy, yy, MM, M, dd, d stand for the date's parts; anything else is written as it stands. */
  readonly dateFormat: string;
  /** "HH:mm:ss": HH, H (24-hour), hh, h (12-hour), mm, m, ss, s and tt (AM/PM). */
  readonly timeFormat: string;
  readonly decimalSeparator: string;
  /** Written between groups of three digits; empty for none. */
  readonly groupSeparator: string;
}

const DEFAULTS: FormatSettings = {
  dateFormat: "yyyy-MM-dd",
  timeFormat: "HH:mm:ss",
  decimalSeparator: ".",
  groupSeparator: "",
};

let settings: FormatSettings = DEFAULTS;

export function configureFormats(next: FormatSettings): void {
  settings = { ...next };
}

export function formatSettings(): FormatSettings {
  return settings;
}

/**
 * A number as the app shows it: every digit of its exact value (never an exponent), the configured decimal separator,
 * and the group separator between thousands when there is one. With `decimals`, rounded half up to that many places.
 */
export function FormatNumber(value: number | string | Big, decimals?: number): string {
  const exact = new Big(value);
  const text = decimals === undefined ? exact.toFixed() : exact.toFixed(decimals, Big.roundHalfUp);
  const negative = text.startsWith("-");
  const [whole, fraction] = (negative ? text.slice(1) : text).split(".");
  const grouped = settings.groupSeparator ? whole.replace(/\B(?=(\d{3})+$)/g, settings.groupSeparator) : whole;
  return `${negative ? "-" : ""}${grouped}${fraction === undefined ? "" : settings.decimalSeparator + fraction}`;
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

const TOKENS: Readonly<Record<string, (d: Date) => string>> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  yy: (d) => pad(d.getFullYear() % 100, 2),
  MM: (d) => pad(d.getMonth() + 1, 2),
  M: (d) => String(d.getMonth() + 1),
  dd: (d) => pad(d.getDate(), 2),
  d: (d) => String(d.getDate()),
  HH: (d) => pad(d.getHours(), 2),
  H: (d) => String(d.getHours()),
  hh: (d) => pad(d.getHours() % 12 || 12, 2),
  h: (d) => String(d.getHours() % 12 || 12),
  mm: (d) => pad(d.getMinutes(), 2),
  m: (d) => String(d.getMinutes()),
  ss: (d) => pad(d.getSeconds(), 2),
  s: (d) => String(d.getSeconds()),
  tt: (d) => (d.getHours() < 12 ? "AM" : "PM"),
};

const TOKEN_PATTERN = /yyyy|yy|MM|M|dd|d|HH|H|hh|h|mm|m|ss|s|tt/g;

/** A date and time written by a pattern of the tokens above, in the phone's local time. */
export function formatByPattern(date: Date, pattern: string): string {
  return pattern.replace(TOKEN_PATTERN, (token) => TOKENS[token](date));
}

export function FormatDate(date: Date): string {
  return formatByPattern(date, settings.dateFormat);
}

export function FormatTime(date: Date): string {
  return formatByPattern(date, settings.timeFormat);
}
