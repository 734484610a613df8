// "Retry-After" read as HTTP defines it: a whole number of seconds in decimal digits, or an HTTP date
// (IMF-fixdate, or one of the two obsolete forms a recipient must still take). Anything else, "0x1e",
// "1e21", "2.5", " 30s", counts as absent: the page then asks to retry later without a number.

/** RFC 9111's reading of a delay too large to hold; keeps the page's number plain decimal. */
const MAX_DELAY_SECONDS = 2 ** 31;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH = `(${MONTHS.join('|')})`;
const DAY = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const LONG_DAY = '(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';
const TIME = '(\\d{2}):(\\d{2}):(\\d{2})';

// "Sun, 06 Nov 1994 08:49:37 GMT"
const IMF_FIXDATE = new RegExp(`^${DAY}, (\\d{2}) ${MONTH} (\\d{4}) ${TIME} GMT$`);
// "Sunday, 06-Nov-94 08:49:37 GMT"
const RFC850_DATE = new RegExp(`^${LONG_DAY}, (\\d{2})-${MONTH}-(\\d{2}) ${TIME} GMT$`);
// "Sun Nov  6 08:49:37 1994"
const ASCTIME_DATE = new RegExp(`^${DAY} ${MONTH} (\\d{2}| \\d) ${TIME} (\\d{4})$`);

function utcTime(year: number, month: string, day: string, hour: string, minute: string, second: string): number | null {
  const monthIndex = MONTHS.indexOf(month);
  const [d, h, m, s] = [day, hour, minute, second].map(Number);
  // HTTP allows the leap second 60.
  if (h > 23 || m > 59 || s > 60) return null;
  const time = Date.UTC(year, monthIndex, d, h, m, s);
  const date = new Date(time);
  // A day the month does not have (31 Feb) is no date.
  return date.getUTCMonth() === monthIndex && date.getUTCDate() === d ? time : null;
}

/** The instant an HTTP date names, in ms since the epoch, or null when the text is no HTTP date. */
export function parseHttpDate(text: string, nowMs: number): number | null {
  let m = IMF_FIXDATE.exec(text);
  if (m) return utcTime(Number(m[3]), m[2], m[1], m[4], m[5], m[6]);
  m = ASCTIME_DATE.exec(text);
  if (m) return utcTime(Number(m[6]), m[1], m[2], m[3], m[4], m[5]);
  m = RFC850_DATE.exec(text);
  if (m) {
    // A two-digit year more than 50 years ahead is the last such year in the past.
    const thisYear = new Date(nowMs).getUTCFullYear();
    let year = thisYear - (thisYear % 100) + Number(m[3]);
    if (year > thisYear + 50) year -= 100;
    return utcTime(year, m[2], m[1], m[4], m[5], m[6]);
  }
  return null;
}

/** The wait the header asks for, in whole seconds above 0, or undefined when absent or unreadable. */
export function readRetryAfter(header: string | null, nowMs: number): number | undefined {
  if (header === null) return undefined;
  let seconds: number;
  if (/^\d+$/.test(header)) {
    seconds = Math.min(Number(header), MAX_DELAY_SECONDS);
  } else {
    const at = parseHttpDate(header, nowMs);
    if (at === null) return undefined;
    seconds = Math.ceil((at - nowMs) / 1000);
  }
  return seconds > 0 ? seconds : undefined;
}
