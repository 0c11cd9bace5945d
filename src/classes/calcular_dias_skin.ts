import { parse } from 'date-fns/parse';

const DAY_MS = 86_400_000;

/** Days since the local midnight of the date the text begins with; "" when it does not begin with one. */
export function calcularDias(dateText: string | undefined, now: Date = new Date()): string {
  if (typeof dateText !== 'string') {
    return '';
  }
  const reference = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const midnight = parse(dateText.slice(0, 10), 'yyyy-MM-dd', reference);
  const elapsed = now.getTime() - midnight.getTime();
  if (!Number.isFinite(elapsed)) {
    return '';
  }
  const days = Math.trunc(elapsed / DAY_MS);
  if (days === 0) {
    return 'Novo!';
  }
  return days === 1 ? '1 dia' : `${days} dias`;
}
