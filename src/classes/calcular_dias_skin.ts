const DAY_MS = 86_400_000;

// "yyyy-MM-dd": a four-digit year, then a month and a day of one or two digits each.
const DATE_PATTERN = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** The local midnight of a "yyyy-MM-dd" date, or undefined when the text is no such calendar date. */
function localMidnight(text: string): Date | undefined {
  const match = DATE_PATTERN.exec(text);
  if (match === null) {
    return undefined;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const midnight = new Date(0);
  // setFullYear, not the constructor: the constructor reads years below 100 as 19xx.
  midnight.setFullYear(year, month - 1, day);
  midnight.setHours(0, 0, 0, 0);
  // A month or day out of range rolls over to another date; such a text is no date.
  if (midnight.getFullYear() !== year || midnight.getMonth() !== month - 1 || midnight.getDate() !== day) {
    return undefined;
  }
  return midnight;
}

/** Days since the local midnight of the date the text begins with; "" when it does not begin with one. */
export function calcularDias(dateText: string | undefined, now: Date = new Date()): string {
  if (typeof dateText !== 'string') {
    return '';
  }
  const midnight = localMidnight(dateText.slice(0, 10));
  const elapsed = midnight === undefined ? Number.NaN : now.getTime() - midnight.getTime();
  if (!Number.isFinite(elapsed)) {
    return '';
  }
  const days = Math.trunc(elapsed / DAY_MS);
  if (days === 0) {
    return 'Novo!';
  }
  return days === 1 ? '1 dia' : `${days} dias`;
}
