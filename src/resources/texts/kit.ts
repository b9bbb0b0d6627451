// Texts of the UI kit shows or reads out by itself; loaded with the screens that show them.
export const kitTexts = {
  forgotPin: 'Forgot PIN?',
  deleteDigit: 'Delete last digit',
  pinProgress: (entered: number, length: number) => `${entered} of ${length} digits entered`,
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  loading: 'Loading',
} as const;
