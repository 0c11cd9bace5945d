/*
 * Checks the label calcularDias gives for a date text seen from a chosen moment: "Novo!", a count
 * of days, or the empty text. Most cases hand in a fixed moment, so results don't depend on the
 * day the tests run. Expectations follow from one calculation: the time since the date's local
 * midnight, divided by 24 hours and cut towards zero. Cases around a clock change therefore need
 * the Lisbon time zone, and the remaining groups cover texts and moments that give no finite span.
 */
import { format } from 'date-fns/format';

import { calcularDias } from './calcular_dias_skin';

// Local wall-clock times: the unit tests run in Europe/Lisbon.
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(year, month - 1, day, hour, minute, second, ms);

describe('calcularDias', () => {
  const now = at(2026, 12, 19, 15, 0);

  // Cutting towards zero makes the future uneven: at 15:00, the midnight of the 20th is 9 hours
  // ahead (-0.375 days) and still reads "Novo!", while the 21st is 33 hours ahead (-1.375) and
  // reads "-1 dias".
  it.each([
    ['today', '2026-12-19', 'Novo!'],
    ['yesterday', '2026-12-18', '1 dia'],
    ['two days back', '2026-12-17', '2 dias'],
    ['ten days back', '2026-12-09', '10 dias'],
    ['a year back', '2025-12-19', '365 dias'],
    ['tomorrow (less than a day ahead)', '2026-12-20', 'Novo!'],
    ['two days ahead', '2026-12-21', '-1 dias'],
    ['three days ahead', '2026-12-22', '-2 dias'],
    ['a timestamp of today', '2026-12-19T18:30:00.000Z', 'Novo!'],
    ['a timestamp of yesterday', '2026-12-18T23:59:59Z', '1 dia'],
    ['single-digit month and day', '2026-12-9', '10 dias'],
  ])('%s: %s gives %s', (_label, dateText, expected) => {
    expect(calcularDias(dateText, now)).toBe(expected);
  });

  // Here the date stays and the moment moves, to fix both edges of each span. Only exactly 1 takes
  // the singular, so -1 is written "-1 dias".
  it.each([
    ['just before the next midnight', at(2026, 12, 19, 23, 59, 59, 999), '2026-12-19', 'Novo!'],
    ['exactly one day later', at(2026, 12, 20), '2026-12-19', '1 dia'],
    ['just short of two days', at(2026, 12, 20, 23, 59, 59, 999), '2026-12-19', '1 dia'],
    ['exactly two days later', at(2026, 12, 21), '2026-12-19', '2 dias'],
    ['exactly one day ahead', at(2026, 12, 18), '2026-12-19', '-1 dias'],
  ])('counts whole 24-hour spans: %s', (_label, moment, dateText, expected) => {
    expect(calcularDias(dateText, moment)).toBe(expected);
  });

  // From midnight on the 19th to noon on the 20th is 36 hours, hence "1 dia"; converting the
  // timestamp to Lisbon time first would leave 12 hours and "Novo!".
  it('reads the date as written, not converted from the zone of a timestamp', () => {
    // 23:30 UTC on 19 July is already 00:30 on 20 July in Lisbon (summer time).
    expect(calcularDias('2026-07-19T23:30:00.000Z', at(2026, 7, 20, 12, 0))).toBe('1 dia');
  });

  it('counts from the current time when none is given', () => {
    // The date is formatted in local time because the count starts at local midnight; a UTC date
    // could name a neighbouring day.
    expect(calcularDias(format(new Date(), 'yyyy-MM-dd'))).toBe('Novo!');
  });

  describe('across a daylight-saving change', () => {
    beforeAll(() => {
      const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      // In another zone the labels would differ for no visible reason: without the clock change
      // the first case spans 24.5 hours, not 23.5, and gives "1 dia".
      if (zone !== 'Europe/Lisbon') {
        throw new Error(`these cases need TZ=Europe/Lisbon, the tests run in ${zone}`);
      }
    });

    // Lisbon moves to summer time at 01:00 on 29 March 2026 (a 23-hour day)
    // and back to winter time at 02:00 on 25 October 2026 (a 25-hour day).
    it.each([
      ['23.5 h after the short day began: one calendar day, 0 spans', '2026-03-29', at(2026, 3, 30, 0, 30), 'Novo!'],
      ['24 h after the short day began', '2026-03-29', at(2026, 3, 30, 1, 0), '1 dia'],
      ['47.5 h: two calendar days, 1 span', '2026-03-28', at(2026, 3, 30, 0, 30), '1 dia'],
      ['24.5 h within the long day: same calendar day, 1 span', '2026-10-25', at(2026, 10, 25, 23, 30), '1 dia'],
      ['48.5 h: one calendar day, 2 spans', '2026-10-24', at(2026, 10, 25, 23, 30), '2 dias'],
    ])('%s', (_label, dateText, moment, expected) => {
      expect(calcularDias(dateText, moment)).toBe(expected);
    });
  });

  it.each([
    ['an absent date', undefined],
    ['an empty text', ''],
    ['a word', 'hoje'],
    ['a day-month-year date', '19/12/2026'],
    ['a year and month only', '2026-12'],
    ['month 13', '2026-13-01'],
    ['30 February', '2026-02-30'],
  ])('gives the empty text for %s', (_label, dateText) => {
    // Month 13 and 30 February do fit the digit pattern; they are refused because the built date
    // rolls over and no longer matches the numbers read.
    expect(calcularDias(dateText, now)).toBe('');
  });

  it('gives the empty text when the current time is not a valid date', () => {
    // An invalid date has the time NaN, which makes the elapsed time NaN too, so no "NaN dias" can
    // appear.
    expect(calcularDias('2026-12-19', new Date(Number.NaN))).toBe('');
  });
});
