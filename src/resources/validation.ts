import * as yup from 'yup';

// 8 to 11 digits without the leading zero; the form shows "+62" in front and sends "0" + input.
const LOCAL_PHONE = /^[1-9]\d{7,10}$/;
// "+62", "62" (each maybe followed by a blank) or "0", then groups of 3-4 digits
// that may be split by one blank or "-".
const INDONESIAN_PHONE = /^(?:\+62 ?|62 ?|0)\d{3,4}[ -]?\d{3,4}[ -]?\d{3,4}$/;
const DIGITS = /^\d+$/;

const PHONE_MESSAGE = 'Please enter a valid phone number.';
const PASSWORDS_NOT_MATCH = 'Passwords not match';
const ACCOUNT_NOT_NUMBER = 'Account number must be a number';

/**
 * A rupiah amount typed by the user. Rules in order: a number, required, above `min`.
 * Only whole digits count as a number, so "500.000", "1e5" or "0.5" never reach
 * the server as something other than what the user saw; blanks around are dropped.
 * The form receives the trimmed text; the number is only used for the check.
 */
function amountField(label: string, min: number, minMessage: string, typeMessage = `${label} must be a number`) {
  return yup
    .string()
    .label(label)
    .trim()
    .test('numberType', typeMessage, (value) => value === undefined || DIGITS.test(value))
    .required()
    .test('moreThan', minMessage, (value) => value === undefined || !DIGITS.test(value) || Number(value) > min);
}

function confirmPasswordField() {
  return yup
    .string()
    .label('Password confirmation')
    .required()
    .min(6)
    .test('equalsPassword', PASSWORDS_NOT_MATCH, (value, context) => value === context.parent?.password);
}

const emailField = () => yup.string().label('Email').email().required();

const localPhoneField = () => yup.string().label('Phone number').matches(LOCAL_PHONE, PHONE_MESSAGE).required();

const indonesianPhoneField = (label: string) =>
  yup.string().label(label).matches(INDONESIAN_PHONE, PHONE_MESSAGE).required();

const registerAccount = yup.object({
  name: yup.string().required(),
  phone: localPhoneField(),
  email: emailField(),
});

const registerOTP = yup.object({
  code: yup.string().label('OTP').required(),
});

const registerPassword = yup.object({
  password: yup.string().label('Password').required().min(6),
  confirmPassword: confirmPasswordField(),
});

const login = yup.object({
  phone: localPhoneField(),
  password: yup.string().label('Password').required(),
});

const forgotPassword = yup.object({ email: emailField() });

const forgotPIN = yup.object({ email: emailField() });

const editAccount = yup.object({
  name: yup.string().required(),
});

const editPassword = yup.object({
  oldPassword: yup.string().label('Old password').required().min(6),
  password: yup.string().label('New password').required().min(6),
  confirmPassword: confirmPasswordField(),
});

const homeScanInput = yup.object({
  amount: amountField('Amount', 0, 'Min amount is Rp 1', 'Amount must be a number'),
});

const homeTopUp = yup.object({
  amount: amountField('Amount', 9999, 'Min amount is Rp 10.000'),
  method: yup.string().label('Top up method').required(),
});

const homeTransfer = yup.object({
  receiver: indonesianPhoneField('Receiver'),
  amount: amountField('Nominal', 9999, 'Min amount is Rp 10.000', 'Nominal must be a number'),
});

const homeReceive = yup.object({
  amount: amountField('Amount', 9999, 'Min amount is Rp 10.000'),
});

const homeDonationInput = yup.object({
  amount: amountField('Nominal', 99, 'Min amount is Rp 100'),
  comment: yup.string().label('Comment').required(),
});

const homeBillPulsa = yup.object({
  phone: indonesianPhoneField('Phone'),
});

const accountVoucher = yup.object({
  code: yup.string().label('Code').min(4).required(),
});

const jimpitanCash = yup.object({
  amount: amountField('Amount', 99, 'Min amount is Rp 100', 'Amount must be a number'),
});

const jimpitanAmountSetting = yup.object({
  amount: amountField('Amount', 99, 'Min amount is Rp 100', 'Amount must be a number'),
});

const jimpitanWithdraw = yup.object({
  amount: amountField('Amount', 9999, 'Min amount is Rp 10000', 'Amount must be a number'),
});

const jimpitanBank = yup.object({
  // Bank account numbers are digits only; leading zeros matter, so it stays text.
  account: yup
    .string()
    .label('Account number')
    .trim()
    .typeError(ACCOUNT_NOT_NUMBER)
    .matches(/^\d*$/, ACCOUNT_NOT_NUMBER)
    .required()
    .min(9, 'Must be more than 9 digit')
    .max(16, 'Your account number is too long'),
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
