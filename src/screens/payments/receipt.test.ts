/*
 * Checks which rows a receipt lists and in what order: the confirmed table, the device time, then
 * the references found in the reply.
 */
import { receiptRows } from './receipt';

const TABLE = [
  { label: 'Send To', value: 'Siti Rahmawati' },
  { label: 'Nominal', value: 'Rp 20.000' },
];
/**
 * Months count from 0, so this is 3 January. The date is built in local time, which keeps the
 * expected text the same in any time zone.
 */
const PAID_AT = new Date(2027, 0, 3, 9, 5);
const TIME = { label: 'Time', value: '3 Jan 27, 09:05 AM' };

it.each([
  ['a number in data', { message: 'Transaction Success', data: { transaction_number: 'MPT270103000042' } }, [{ label: 'Transaction Number', value: 'MPT270103000042' }]],
  ['a number at the top', { transaction_number: 4711 }, [{ label: 'Transaction Number', value: '4711' }]],
  [
    'a PLN token beside the number',
    { data: { transaction_number: 'MBL270103000007', token: '1234-5678-9012-3456-7890' } },
    [
      { label: 'Transaction Number', value: 'MBL270103000007' },
      { label: 'Token', value: '1234-5678-9012-3456-7890' },
    ],
  ],
  ['no reference at all', { message: 'ok' }, []],
  ['an empty body (204)', '', []],
  ['blank or odd members', { transaction_number: '  ', data: { token: { code: 1 }, transaction_number: null } }, []],
])('%s: the confirmed rows, the device time, then what the reply names', (_name, reply, references) => {
  // Comparing the whole list also fixes the order, and an empty `references` proves that no blank
  // row was added.
  expect(receiptRows(TABLE, reply, PAID_AT)).toEqual([...TABLE, TIME, ...references]);
});

it('keeps only well-formed rows of the table', () => {
  // The row without a value, the null and the plain text are dropped without an error.
  expect(receiptRows([TABLE[0], { label: 'Nominal' }, null, 'x'], {}, PAID_AT)).toEqual([TABLE[0], TIME]);
  expect(receiptRows(undefined, {}, PAID_AT)).toEqual([TIME]);
});
