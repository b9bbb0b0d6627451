/*
 * Checks the form schemas from outside, by the messages and values a form would get. Each case
 * goes through the resolver, which yields one message per field and, on success, the values after
 * the schema's own changes such as trimming. The amount fields share one table and one set of
 * tests, because they follow the same rules with different labels and limits; the other fields are
 * listed case by case. Much of what is pinned here is the order of the rules, since a field that
 * breaks several of them shows only the first.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import type { AnyObjectSchema } from 'yup';

import type { FormName } from './validation';
import { validation } from './validation';

/**
 * `undefined` stands for a field that was not filled in at all, which the schemas treat
 * differently from an empty text.
 */
type Values = Record<string, string | undefined>;

// Runs a schema the way the forms do, through react-hook-form's resolver.
async function run(form: FormName, values: Values) {
  // Widens the union of schemas to one general type; with `form` known only at run time, the
  // resolver could not settle on a single one.
  const schema: AnyObjectSchema = validation[form];
  const resolver = yupResolver(schema);
  // There is no real form behind this call, so no fields are registered, and native browser
  // validation is off. When a rule fails, the resolver returns empty `values`, so they are worth
  // reading only after a run without errors.
  const result = await resolver(values, undefined, { fields: {}, shouldUseNativeValidation: false });
  const errors: Record<string, string | undefined> = {};
  for (const [field, error] of Object.entries(result.errors)) {
    // For a form of unknown shape the message is not typed as plain text, so it is narrowed here
    // before it is stored.
    errors[field] = typeof error?.message === 'string' ? error.message : undefined;
  }
  return { errors, values: result.values as Values };
}

/**
 * Leaves out the values for tests that care only about the messages. An empty object means the
 * input passed.
 */
async function errorsOf(form: FormName, values: Values) {
  return (await run(form, values)).errors;
}

/**
 * `others` holds valid values for the form's remaining fields, so that only the amount can fail.
 * `min` is the highest amount still rejected, not the lowest accepted: 9999 goes with the message
 * that names Rp 10.000. `label` appears in the message for a missing value. `as const` keeps the
 * form names as literals, which `errorsOf` needs for its `FormName` parameter.
 */
const moneyFields = [
  { form: 'homeScanInput', others: {}, label: 'Amount', typeMessage: 'Amount must be a number', min: 0, minMessage: 'Min amount is Rp 1' },
  { form: 'homeTopUp', others: { method: 'linkaja' }, label: 'Amount', typeMessage: 'Amount must be a number', min: 9999, minMessage: 'Min amount is Rp 10.000' },
  { form: 'homeTransfer', others: { receiver: '081234567890' }, label: 'Nominal', typeMessage: 'Nominal must be a number', min: 9999, minMessage: 'Min amount is Rp 10.000' },
  { form: 'homeReceive', others: {}, label: 'Amount', typeMessage: 'Amount must be a number', min: 9999, minMessage: 'Min amount is Rp 10.000' },
  { form: 'homeDonationInput', others: { comment: 'Semoga lekas pulih' }, label: 'Nominal', typeMessage: 'Nominal must be a number', min: 99, minMessage: 'Min amount is Rp 100' },
  { form: 'jimpitanCash', others: {}, label: 'Amount', typeMessage: 'Amount must be a number', min: 99, minMessage: 'Min amount is Rp 100' },
  { form: 'jimpitanAmountSetting', others: {}, label: 'Amount', typeMessage: 'Amount must be a number', min: 99, minMessage: 'Min amount is Rp 100' },
  { form: 'jimpitanWithdraw', others: {}, label: 'Amount', typeMessage: 'Amount must be a number', min: 9999, minMessage: 'Min amount is Rp 10000' },
] as const;

// Runs the tests below once for each row; `$form` puts the row's form name into the title.
describe.each(moneyFields)('$form amount', ({ form, others, label, typeMessage, min, minMessage }) => {
  it('takes whole digits only, under its type message', async () => {
    // The empty and the blank text are both '' after trimming and fail the digits rule, which
    // stands before `required`, so they get the type message too. '1e5' and '0.5' are texts
    // `Number` would accept, which is why the rule looks at the characters and not at the
    // converted value. The last entry uses full-width digits, which `\d` in JavaScript does not
    // match.
    const typed = ['', '   ', '500.000', '1e5', '0.5', '-50000', '5 000', 'Rp 50000', '５００００'];
    // `Promise.all` returns results in the order of its input, so each message lines up with the
    // text that caused it.
    const messages = await Promise.all(typed.map(async (amount) => (await errorsOf(form, { ...others, amount })).amount));
    expect(messages).toEqual(typed.map(() => typeMessage));
  });

  it('requires a value', async () => {
    // Without the key the value is `undefined`. The amount's own two tests let that through,
    // leaving the message to `required`.
    expect(await errorsOf(form, { ...others })).toEqual({ amount: `${label} is a required field` });
  });

  it('rejects the threshold and accepts one rupiah more', async () => {
    // Comparing the whole error object also proves that the values in `others` are valid. With
    // `min` 9999, the text '9999' fails because the rule is strictly greater than, and '10000'
    // passes; for `homeScanInput` the pair is '0' and '1'.
    expect(await errorsOf(form, { ...others, amount: String(min) })).toEqual({ amount: minMessage });
    expect(await errorsOf(form, { ...others, amount: String(min + 1) })).toEqual({});
  });

  it('hands over the trimmed text', async () => {
    // Trimming happens before the rules run, so the blanks around the digits do not count as a
    // wrong character.
    const { errors, values } = await run(form, { ...others, amount: ' 50000 ' });
    expect(errors).toEqual({});
    // Expects text, not the number 50000: the conversion inside the limit check does not reach the
    // form.
    expect(values.amount).toBe('50000');
  });
});

/**
 * Valid fillers for registration cases that are about another field.
 */
const longName = 'Siti Rahayu';
const email = 'siti@example.co.id';

// `expected` lists all messages of a case, so {} means the input passes. The local pattern takes
// one digit from 1 to 9 and 7 to 10 more: '81234567' has 1 + 7 and passes, '8123456' is one short.
// The Indonesian pattern needs three groups of 3 or 4 digits after the prefix, at least 9 in all:
// '62812345678' splits into 62, 812, 345, 678, while '01234' leaves four digits. In '0812 3456
// 78901' the blanks fix the groups as 812, 3456 and 78901, and the last is too long.
it.each<{ title: string; form: FormName; values: Values; expected: Record<string, string> }>([
  // Login and registration: local number without the leading zero.
  { title: '8 digits without 0 pass', form: 'login', values: { phone: '81234567', password: 'x' }, expected: {} },
  { title: '11 digits pass', form: 'login', values: { phone: '81234567890', password: 'x' }, expected: {} },
  { title: 'a leading 0 fails', form: 'login', values: { phone: '08123456', password: 'x' }, expected: { phone: 'Please enter a valid phone number.' } },
  { title: '12 digits fail', form: 'login', values: { phone: '812345678901', password: 'x' }, expected: { phone: 'Please enter a valid phone number.' } },
  { title: '7 digits fail', form: 'login', values: { phone: '8123456', password: 'x' }, expected: { phone: 'Please enter a valid phone number.' } },
  { title: 'an empty phone fails the pattern first', form: 'login', values: { phone: '', password: '' }, expected: { phone: 'Please enter a valid phone number.', password: 'Password is a required field' } },
  { title: 'a missing phone is required', form: 'login', values: { password: 'x' }, expected: { phone: 'Phone number is a required field' } },
  { title: 'registration passes', form: 'registerAccount', values: { name: longName, phone: '8123456789', email }, expected: {} },
  { title: 'registration names unlabelled fields by name', form: 'registerAccount', values: { name: '', phone: '0812', email: 'siti@' }, expected: { name: 'name is a required field', phone: 'Please enter a valid phone number.', email: 'Email must be a valid email' } },
  { title: 'an empty email is required', form: 'registerAccount', values: { name: longName, phone: '8123456789', email: '' }, expected: { email: 'Email is a required field' } },
  { title: 'OTP is required', form: 'registerOTP', values: { code: '' }, expected: { code: 'OTP is a required field' } },
  // Passwords.
  { title: 'matching passwords pass', form: 'registerPassword', values: { password: 'rahasia1', confirmPassword: 'rahasia1' }, expected: {} },
  { title: 'a different confirmation', form: 'registerPassword', values: { password: 'rahasia1', confirmPassword: 'rahasia2' }, expected: { confirmPassword: 'Passwords not match' } },
  { title: 'short passwords', form: 'registerPassword', values: { password: '12345', confirmPassword: '123' }, expected: { password: 'Password must be at least 6 characters', confirmPassword: 'Password confirmation must be at least 6 characters' } },
  { title: 'empty passwords are required first', form: 'registerPassword', values: { password: '', confirmPassword: '' }, expected: { password: 'Password is a required field', confirmPassword: 'Password confirmation is a required field' } },
  { title: 'edit password labels', form: 'editPassword', values: { oldPassword: '12345', password: '', confirmPassword: 'rahasia1' }, expected: { oldPassword: 'Old password must be at least 6 characters', password: 'New password is a required field', confirmPassword: 'Passwords not match' } },
  { title: 'edit password passes', form: 'editPassword', values: { oldPassword: 'lama123', password: 'baru123', confirmPassword: 'baru123' }, expected: {} },
  { title: 'forgot password email', form: 'forgotPassword', values: { email: 'siti.example.com' }, expected: { email: 'Email must be a valid email' } },
  { title: 'forgot PIN email', form: 'forgotPIN', values: { email: '' }, expected: { email: 'Email is a required field' } },
  { title: 'profile name', form: 'editAccount', values: { name: '' }, expected: { name: 'name is a required field' } },
  // Indonesian phone numbers.
  { title: '+62, a blank and groups joined by "-"', form: 'homeTransfer', values: { receiver: '+62 812-3456-7890', amount: '10000' }, expected: {} },
  { title: '0 and groups split by blanks', form: 'homeTransfer', values: { receiver: '0812 3456 7890', amount: '10000' }, expected: {} },
  { title: '62 without separators', form: 'homeTransfer', values: { receiver: '62812345678', amount: '10000' }, expected: {} },
  { title: '0 and four digits', form: 'homeTransfer', values: { receiver: '01234', amount: '10000' }, expected: { receiver: 'Please enter a valid phone number.' } },
  { title: 'two separators in a row', form: 'homeTransfer', values: { receiver: '0812--3456-7890', amount: '10000' }, expected: { receiver: 'Please enter a valid phone number.' } },
  { title: 'a last group of 5 digits', form: 'homeTransfer', values: { receiver: '0812 3456 78901', amount: '10000' }, expected: { receiver: 'Please enter a valid phone number.' } },
  { title: 'a missing receiver is required', form: 'homeTransfer', values: { amount: '10000' }, expected: { receiver: 'Receiver is a required field' } },
  { title: 'pulsa phone passes', form: 'homeBillPulsa', values: { phone: '0857 1234 567' }, expected: {} },
  { title: 'pulsa phone fails', form: 'homeBillPulsa', values: { phone: '+1 555 123 4567' }, expected: { phone: 'Please enter a valid phone number.' } },
  { title: 'pulsa phone is required', form: 'homeBillPulsa', values: {}, expected: { phone: 'Phone is a required field' } },
  // Other text fields next to amounts.
  { title: 'top up method', form: 'homeTopUp', values: { amount: '10000', method: '' }, expected: { method: 'Top up method is a required field' } },
  { title: 'donation comment', form: 'homeDonationInput', values: { amount: '100', comment: '' }, expected: { comment: 'Comment is a required field' } },
  // Vouchers: the length rule comes before required.
  { title: 'a 3-character voucher', form: 'accountVoucher', values: { code: 'AB1' }, expected: { code: 'Code must be at least 4 characters' } },
  { title: 'an empty voucher', form: 'accountVoucher', values: { code: '' }, expected: { code: 'Code must be at least 4 characters' } },
  { title: 'a missing voucher', form: 'accountVoucher', values: {}, expected: { code: 'Code is a required field' } },
  { title: 'a 4-character voucher', form: 'accountVoucher', values: { code: 'AB12' }, expected: {} },
  // Cluster bank account: 9 to 16 digits.
  { title: '9 digits', form: 'jimpitanBank', values: { account: '123456789' }, expected: {} },
  { title: '16 digits', form: 'jimpitanBank', values: { account: '1234567890123456' }, expected: {} },
  { title: '8 digits', form: 'jimpitanBank', values: { account: '12345678' }, expected: { account: 'Must be more than 9 digit' } },
  { title: '17 digits', form: 'jimpitanBank', values: { account: '12345678901234567' }, expected: { account: 'Your account number is too long' } },
  { title: 'an account with dashes', form: 'jimpitanBank', values: { account: '123-456-7890' }, expected: { account: 'Account number must be a number' } },
  { title: 'an account with letters', form: 'jimpitanBank', values: { account: 'BCA 1234567' }, expected: { account: 'Account number must be a number' } },
  { title: 'an empty account', form: 'jimpitanBank', values: { account: '' }, expected: { account: 'Account number is a required field' } },
])('$form: $title', async ({ form, values, expected }) => {
  // An empty text shows the rule order. The voucher has `min(4)` before `required` and reports the
  // length; passwords have `required` first and report that. The bank account's pattern accepts an
  // empty text, so `required` speaks there and not the digits message. A missing value is
  // different: yup checks presence before the other rules, so `required` answers wherever it
  // stands in the chain.
  expect(await errorsOf(form, values)).toEqual(expected);
});

it('hands over the bank account trimmed, leading zeros kept', async () => {
  // Ten digits once trimmed, within the limits of 9 and 16. As a number it would shrink to
  // 12345678, which is eight digits and a different account.
  const { errors, values } = await run('jimpitanBank', { account: ' 0012345678 ' });
  expect(errors).toEqual({});
  expect(values.account).toBe('0012345678');
});
