/*
 * Checks the text helpers for amounts and dates against tables of inputs and exact outputs. The
 * date groups freeze the clock at one Monday noon before each test and release it afterwards,
 * since relative wording depends on the current time. Offsets from that moment are turned into
 * zoneless local text, so the date cases take the same parsing path as server values. Missing or
 * unreadable input must give an empty text in each helper.
 */
import dayjs from 'dayjs';

import { DateDiff, IDR, formatIndonesianDay } from './format';

describe('IDR', () => {
  // Numbers and numeric strings must agree: both forms of 10000.5 are split at the point, "10000"
  // is grouped to "10.000", and the fraction follows a comma untouched.
  it.each([
    [0, '0'],
    [100, '100'],
    [999, '999'],
    [1000, '1.000'],
    [1234567, '1.234.567'],
    [1000000, '1.000.000'],
    [-10000, '-10.000'],
    ['10000', '10.000'],
    [10000.5, '10.000,5'],
    ['10000.5', '10.000,5'],
    ['-1234567.25', '-1.234.567,25'],
    ['0.75', '0,75'],
    // Past 1e21 String() switches to exponent form; an absurd amount still reads as digits.
    [1e21, '1.000.000.000.000.000.000.000'],
    [-1e21, '-1.000.000.000.000.000.000.000'],
  ])('%p gives %p', (value, expected) => {
    expect(IDR(value)).toBe(expected);
  });

  it.each([null, undefined, NaN, Infinity])('gives an empty text for %p', (value) => {
    expect(IDR(value)).toBe('');
  });
});

// Monday 15 January 2024, 12:00 local time.
const NOW = new Date(2024, 0, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Server dates carry no zone: local time.
function localText(offsetMs: number): string {
  // The format drops milliseconds; nothing is lost because NOW and the offsets used are whole
  // seconds.
  return dayjs(NOW.getTime() + offsetMs).format('YYYY-MM-DD HH:mm:ss');
}

describe('DateDiff', () => {
  beforeEach(() => {
    jest.useFakeTimers().setSystemTime(NOW);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The switch to a date comes at one full elapsed day: 23 h 59 min truncates to 0 days and stays
  // relative, 24 h 1 min truncates to 1. Future offsets give zero or negative days, so they stay
  // relative at any distance.
  it.each([
    [-44 * SECOND, 'a few seconds ago'],
    [-45 * SECOND, 'a minute ago'],
    [-89 * SECOND, 'a minute ago'],
    [-90 * SECOND, '2 minutes ago'],
    [-44 * MINUTE, '44 minutes ago'],
    [-45 * MINUTE, 'an hour ago'],
    [-3 * HOUR, '3 hours ago'],
    [-21 * HOUR, '21 hours ago'],
    [-22 * HOUR, 'a day ago'],
    [-(23 * HOUR + 59 * MINUTE), 'a day ago'],
    [-(24 * HOUR + MINUTE), 'Sun, Jan 14, 2024'],
    [-3 * DAY, 'Fri, Jan 12, 2024'],
    [-400 * DAY, 'Sun, Dec 11, 2022'],
    [30 * SECOND, 'in a few seconds'],
    [5 * MINUTE, 'in 5 minutes'],
    [10 * DAY, 'in 10 days'],
    [25 * DAY, 'in 25 days'],
    [27 * DAY, 'in a month'],
    [100 * DAY, 'in 3 months'],
    [330 * DAY, 'in a year'],
    [3 * 365 * DAY, 'in 3 years'],
  ])('offset %p ms gives %p', (offset, expected) => {
    expect(DateDiff(localText(offset))).toBe(expected);
  });

  it('reads the ISO form with "T", a fraction and a zone', () => {
    const past = new Date(NOW.getTime() - 2 * HOUR).toISOString();
    expect(past).toMatch(/T.*\.\d{3}Z$/);
    expect(DateDiff(past)).toBe('2 hours ago');
  });

  // The empty text is caught before parsing, 'not a date' only by the validity check after it.
  it.each([null, undefined, '', 'not a date'])('gives an empty text for %p', (value) => {
    expect(DateDiff(value)).toBe('');
  });
});

describe('formatIndonesianDay', () => {
  beforeEach(() => {
    jest.useFakeTimers().setSystemTime(NOW);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['2024-01-15 08:30:00', 'Senin'],
    ['2024-01-17 00:00:00', 'Rabu'],
    ['2024-01-21 23:59:59', 'Minggu'],
  ])('%p is %p', (value, expected) => {
    expect(formatIndonesianDay(value)).toBe(expected);
  });

  it('leaves dates elsewhere in English', () => {
    expect(formatIndonesianDay('2024-01-12 09:00:00')).toBe('Jumat');
    expect(DateDiff(localText(-3 * DAY))).toBe('Fri, Jan 12, 2024');
    expect(DateDiff(localText(-3 * HOUR))).toBe('3 hours ago');
    expect(dayjs().format('dddd, D MMMM')).toBe('Monday, 15 January');
    // Guards the global locale: setting it to Indonesian would change the wording of DateDiff too.
    expect(dayjs.locale()).toBe('en');
  });

  it.each([null, undefined, '', 'kemarin'])('gives an empty text for %p', (value) => {
    expect(formatIndonesianDay(value)).toBe('');
  });
});
