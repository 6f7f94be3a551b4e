/*
 * Checks the arrival date and its Spanish label for a courier offer, given the service type and
 * the moment of the quote. A quote from noon on, or on a weekend, first moves to the next business
 * day, and the service's business days are counted from there. Labels say today or tomorrow by
 * calendar distance, and name the date beyond that.
 */
import { businessDaysFor, deliveryLabel, estimateDelivery } from './deliveryEstimate';

// Local calendar work is the point: pin a zone with no daylight saving for the
// worked examples, and one with a spring change for the calendar stepping.
const ZONE = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/Tegucigalpa';
  jest.useFakeTimers({ now: new Date(2025, 5, 1, 18, 0) }); // the clock is far from the quotes
});
afterAll(() => {
  jest.useRealTimers();
  process.env.TZ = ZONE;
});

/**
 * Takes the month as 1 to 12, while `Date` counts from 0.
 */
const at = (month: number, day: number, hour: number, minute = 0) => new Date(2025, month - 1, day, hour, minute);

// Monday at 13:00 is past noon, so counting starts on Tuesday and two business days end on
// Thursday 13. An unknown type such as "bicicleta" also takes two.
test.each([
  ['Monday 10 March, 09:30', at(3, 10, 9, 30), undefined, 'Llega el miércoles 12 de marzo'],
  ['Monday 10 March, 13:00', at(3, 10, 13), undefined, 'Llega el jueves 13 de marzo'],
  ['Wednesday 12 March, 10:00', at(3, 12, 10), 'same-day', 'Llega hoy'],
  ['Wednesday 12 March, 15:00', at(3, 12, 15), 'same_day', 'Llega mañana'],
  ['Thursday 13 March, 09:00', at(3, 13, 9), 'next day', 'Llega mañana'],
  ['Friday 14 March, 11:59', at(3, 14, 11, 59), 'next_day', 'Llega el lunes 17 de marzo'],
  ['Friday 14 March, 12:00', at(3, 14, 12), 'same_day', 'Llega el lunes 17 de marzo'],
  ['Saturday 15 March, 08:00', at(3, 15, 8), 'Express', 'Llega el martes 18 de marzo'],
  ['Friday 28 February, 14:00', at(2, 28, 14), 'bicicleta', 'Llega el miércoles 5 de marzo'],
])('%s, %s', (_moment, quotedAt, serviceType, label) => {
  expect(deliveryLabel(serviceType, quotedAt)).toBe(label);
});

// Only weekdays are looked at, so 1 January counts: Wednesday 31 December at 13:00 starts from
// Thursday 1, then Friday 2 and Monday 5.
test.each([
  ['same day on Saturday', at(3, 15, 9), 'SAME DAY', 'Llega el lunes 17 de marzo'],
  ['express on Friday morning', at(3, 14, 8), 'express', 'Llega el lunes 17 de marzo'],
  ['over the year end', at(12, 31, 13), null, 'Llega el lunes 5 de enero'],
])('%s', (_case, quotedAt, serviceType, label) => {
  expect(deliveryLabel(serviceType, quotedAt)).toBe(label);
});

test.each([
  ['same - day', 0],
  ['  Same-Day ', 0],
  ['NEXT_DAY', 1],
  ['Express', 1],
  ['standard', 2],
  ['', 2],
  [undefined, 2],
])('businessDaysFor(%p) is %i', (serviceType, days) => {
  expect(businessDaysFor(serviceType)).toBe(days);
});

test('arrival is local midnight, and a daylight-saving weekend still counts whole days', () => {
  process.env.TZ = 'America/New_York'; // clocks go forward on Sunday 9 March 2025
  try {
    const quotedAt = new Date(2025, 2, 7, 14, 0);
    const arrival = estimateDelivery('standard', quotedAt);
    expect([arrival.getDate(), arrival.getHours(), arrival.getMinutes()]).toEqual([12, 0, 0]);
    expect(deliveryLabel('next_day', new Date(2025, 2, 7, 9, 0))).toBe('Llega el lunes 10 de marzo');
    // With the lost hour, Saturday to Monday midnight is 47 hours; rounding gives 2 days, where
    // cutting off the fraction would give 1 and "Llega mañana".
    expect(deliveryLabel('same_day', new Date(2025, 2, 8, 23, 30))).toBe('Llega el lunes 10 de marzo');
  } finally {
    process.env.TZ = 'America/Tegucigalpa';
  }
});
