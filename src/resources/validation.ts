import * as yup from 'yup';

import { validationTexts } from './texts/validation';

// 8 to 11 digits without the leading zero; the form shows "+62" in front and sends "0" + input.
const LOCAL_PHONE = /^[1-9]\d{7,10}$/;
// "+62", "62" (each maybe followed by a blank) or "0", then groups of 3-4 digits
// that may be split by one blank or "-".
const INDONESIAN_PHONE = /^(?:\+62 ?|62 ?|0)\d{3,4}[ -]?\d{3,4}[ -]?\d{3,4}$/;
const DIGITS = /^\d+$/;

// Messages are read when a form checks a field, so they follow the language of the moment.
const v = validationTexts;

/**
 * A rupiah amount typed by the user. Rules in order: a number, required, above `min`.
 * Only whole digits count as a number, so "500.000", "1e5" or "0.5" never reach
 * the server as something other than what the user saw; blanks around are dropped.
 * The form receives the trimmed text; the number is only used for the check.
 */
function amountField(label: 'Amount' | 'Nominal', min: number, minMessage: () => string) {
  const field = label === 'Amount' ? 'amount' : 'nominal';
  return yup
    .string()
    .label(label)
    .trim()
    .test('numberType', () => v.notANumber[field], (value) => value === undefined || DIGITS.test(value))
    .required(() => v.required[field])
    .test('moreThan', minMessage, (value) => value === undefined || !DIGITS.test(value) || Number(value) > min);
}

type PasswordField = 'password' | 'passwordConfirmation' | 'oldPassword' | 'newPassword';

const passwordField = (field: PasswordField, label: string) =>
  yup
    .string()
    .label(label)
    .required(() => v.required[field])
    .min(6, () => v.tooShort[field]);

function confirmPasswordField() {
  return passwordField('passwordConfirmation', 'Password confirmation').test(
    'equalsPassword',
    () => v.passwordsNotMatch,
    (value, context) => value === context.parent?.password,
  );
}

const emailField = () =>
  yup
    .string()
    .label('Email')
    .email(() => v.email)
    .required(() => v.required.email);

const localPhoneField = () =>
  yup
    .string()
    .label('Phone number')
    .matches(LOCAL_PHONE, () => v.phone)
    .required(() => v.required.phone);

const indonesianPhoneField = (field: 'receiver' | 'billPhone', label: string) =>
  yup
    .string()
    .label(label)
    .matches(INDONESIAN_PHONE, () => v.phone)
    .required(() => v.required[field]);

const registerAccount = yup.object({
  name: yup.string().required(() => v.required.name),
  phone: localPhoneField(),
  email: emailField(),
});

const registerOTP = yup.object({
  code: yup
    .string()
    .label('OTP')
    .required(() => v.required.otp),
});

const registerPassword = yup.object({
  password: passwordField('password', 'Password'),
  confirmPassword: confirmPasswordField(),
});

const login = yup.object({
  phone: localPhoneField(),
  password: yup
    .string()
    .label('Password')
    .required(() => v.required.password),
});

const forgotPassword = yup.object({ email: emailField() });

const forgotPIN = yup.object({ email: emailField() });

const editAccount = yup.object({
  name: yup.string().required(() => v.required.name),
});

const editPassword = yup.object({
  oldPassword: passwordField('oldPassword', 'Old password'),
  password: passwordField('newPassword', 'New password'),
  confirmPassword: confirmPasswordField(),
});

const homeScanInput = yup.object({
  amount: amountField('Amount', 0, () => v.minAmount.one),
});

const homeTopUp = yup.object({
  amount: amountField('Amount', 9999, () => v.minAmount.tenThousand),
  method: yup
    .string()
    .label('Top up method')
    .required(() => v.required.topUpMethod),
});

const homeTransfer = yup.object({
  receiver: indonesianPhoneField('receiver', 'Receiver'),
  amount: amountField('Nominal', 9999, () => v.minAmount.tenThousand),
});

const homeReceive = yup.object({
  amount: amountField('Amount', 9999, () => v.minAmount.tenThousand),
});

const homeDonationInput = yup.object({
  amount: amountField('Nominal', 99, () => v.minAmount.hundred),
  comment: yup
    .string()
    .label('Comment')
    .required(() => v.required.comment),
});

const homeBillPulsa = yup.object({
  phone: indonesianPhoneField('billPhone', 'Phone'),
});

const accountVoucher = yup.object({
  code: yup
    .string()
    .label('Code')
    .min(4, () => v.tooShort.code)
    .required(() => v.required.code),
});

const jimpitanCash = yup.object({
  amount: amountField('Amount', 99, () => v.minAmount.hundred),
});

const jimpitanAmountSetting = yup.object({
  amount: amountField('Amount', 99, () => v.minAmount.hundred),
});

const jimpitanWithdraw = yup.object({
  amount: amountField('Amount', 9999, () => v.minAmount.tenThousandPlain),
});

const jimpitanBank = yup.object({
  // Bank account numbers are digits only; leading zeros matter, so it stays text.
  account: yup
    .string()
    .label('Account number')
    .trim()
    .typeError(() => v.accountNotNumber)
    .matches(/^\d*$/, () => v.accountNotNumber)
    .required(() => v.required.accountNumber)
    .min(9, () => v.accountTooShort)
    .max(16, () => v.accountTooLong),
});

/** One schema per form, for react-hook-form through `yupResolver(validation.<form>)`. */
export const validation = {
  registerAccount,
  registerOTP,
  registerPassword,
  login,
  forgotPassword,
  forgotPIN,
  editAccount,
  editPassword,
  homeScanInput,
  homeTopUp,
  homeTransfer,
  homeReceive,
  homeDonationInput,
  homeBillPulsa,
  accountVoucher,
  jimpitanCash,
  jimpitanAmountSetting,
  jimpitanWithdraw,
  jimpitanBank,
} as const;

export type ValidationSchemas = typeof validation;
export type FormName = keyof ValidationSchemas;
/** The values a form's submit handler receives (all texts, trimmed where the schema trims). */
export type FormValues<Name extends FormName> = yup.InferType<ValidationSchemas[Name]>;
