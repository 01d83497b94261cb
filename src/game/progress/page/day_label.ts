const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * A local day ("2026-03-09") as the page names it: "Mar 9". Written out, not formatted by
 * Intl: the first date format a page makes loads the locale's calendar data, a task of about
 * 50 ms on a slow phone, and the page names its days as it opens.
 */
export function dayLabel(day: string): string {
  const [, month, date] = day.split("-").map(Number);
  return `${MONTHS[month - 1]} ${date}`;
}
