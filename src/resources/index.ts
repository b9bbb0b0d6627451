export { strings } from './texts/common';
export type { Strings } from './texts/common';
export type { Catalogue } from './texts/catalogue';
export { DateDiff, IDR, formatIndonesianDay } from './format';
export { validation } from './validation';
export type { FormName, FormValues, ValidationSchemas } from './validation';
