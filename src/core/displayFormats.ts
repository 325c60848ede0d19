/**
 * The few texts the app writes itself rather than taking them ready-made from the back end: an
 * amount of rupees and the moment a payment was made, in the forms the back end's texts use.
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

/**
 * "23 Dec 2026, 2:05 pm" in the phone's own time zone; "23 दिस॰ 2026, दोपहर 2:05" in Hindi, the
 * months as Hindi readers abbreviate them and the time of day in words before the clock. Written
 * from the catalogues rather than by Intl, whose Hindi data a phone's engine may lack (and whose
 * newer data writes "pm" in Latin letters). Undefined for a time that does not read.
 */
export function momentText(iso: string): string | undefined {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return undefined;
  const hours = at.getHours();
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${String(at.getMinutes()).padStart(2, '0')}`;
  const { MONTHS, DAY_PERIODS, MOMENT } = currentTexts().formats;
  const date = `${at.getDate()} ${MONTHS[at.getMonth()] ?? ''} ${at.getFullYear()}`;
  return fill(MOMENT, { date, clock, period: dayPeriod(hours, DAY_PERIODS) });
}
