/**
 * The few texts the app writes itself rather than taking them ready-made from the back end: an
 * amount of rupees, the moment a payment was made and the times of messages, in the forms the
 * back end's texts use.
 */
import { currentTexts, fill } from './language';

/** "₹1,23,456" for 123456 rupees: whole rupees in Indian digit grouping. */
export function rupeesText(rupees: number): string {
  const whole = String(Math.max(0, Math.floor(rupees)));
  const last3 = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `\u20b9${rest ? `${rest},${last3}` : last3}`;
}

// The hours at which each of the catalogue's `DAY_PERIODS` begins: night, morning, afternoon,
// evening, night again (the bounds Hindi readers use, "रात", "सुबह", "दोपहर", "शाम").
const DAY_PERIOD_STARTS = [0, 4, 12, 16, 20];

/** The catalogue's word for the time of day at `hours` (0 to 23). */
function dayPeriod(hours: number, periods: readonly string[]): string {
  let band = 0;
  DAY_PERIOD_STARTS.forEach((start, index) => {
    if (hours >= start) band = index;
  });
  return periods[band] ?? '';
}

/** The clock's digits and the word of the time of day of a moment. */
function clockParts(at: Date): { clock: string; period: string } {
  const hours = at.getHours();
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${String(at.getMinutes()).padStart(2, '0')}`;
  return { clock, period: dayPeriod(hours, currentTexts().formats.DAY_PERIODS) };
}

/** "2:05 pm" in the language shown ("दोपहर 2:05" in Hindi). */
function clockOf(at: Date): string {
  return fill(currentTexts().formats.CLOCK, clockParts(at));
}

/** "23 Dec 2026" in the language shown. */
function dateOf(at: Date): string {
  const { MONTHS } = currentTexts().formats;
  return `${at.getDate()} ${MONTHS[at.getMonth()] ?? ''} ${at.getFullYear()}`;
}

function readMoment(iso: string): Date | undefined {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/**
 * "23 Dec 2026, 2:05 pm" in the phone's own time zone; "23 दिस॰ 2026, दोपहर 2:05" in Hindi, the
 * months as Hindi readers abbreviate them and the time of day in words before the clock. Written
 * from the catalogues rather than by Intl, whose Hindi data a phone's engine may lack (and whose
 * newer data writes "pm" in Latin letters). Undefined for a time that does not read.
 */
export function momentText(iso: string): string | undefined {
  const at = readMoment(iso);
  if (!at) return undefined;
  return fill(currentTexts().formats.MOMENT, { date: dateOf(at), ...clockParts(at) });
}

/** The time of day alone, "2:05 pm" ("दोपहर 2:05"); undefined for a time that does not read. */
export function clockText(iso: string): string | undefined {
  const at = readMoment(iso);
  return at ? clockOf(at) : undefined;
}

const startOfDay = (at: Date): number =>
  new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();

/**
 * The day of a moment as a conversation heads it, seen from `now`: "Today", "Yesterday", else
 * "23 Dec 2026" (in Hindi "आज", "कल", "23 दिस॰ 2026"); undefined for a time that does not read.
 */
export function dayText(iso: string, now: Date = new Date()): string | undefined {
  const at = readMoment(iso);
  if (!at) return undefined;
  // Days by the calendar, not by 24 hours: a daylight-saving zone has a day of 23 or 25.
  const daysAgo = Math.round((startOfDay(now) - startOfDay(at)) / 86_400_000);
  const { TODAY, YESTERDAY } = currentTexts().formats;
  if (daysAgo === 0) return TODAY;
  if (daysAgo === 1) return YESTERDAY;
  return dateOf(at);
}

/**
 * When a message was written, as a list of conversations shows it: the time for one of today,
 * else its day; undefined for a time that does not read.
 */
export function lastMessageText(iso: string, now: Date = new Date()): string | undefined {
  const at = readMoment(iso);
  if (!at) return undefined;
  return startOfDay(at) === startOfDay(now) ? clockOf(at) : dayText(iso, now);
}
