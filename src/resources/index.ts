export { strings } from './strings';
export type { Strings } from './strings';
export { DateDiff, IDR, formatIndonesianDay } from './format';
export { validation } from './validation';
export type { FormName, FormValues, ValidationSchemas } from './validation';
