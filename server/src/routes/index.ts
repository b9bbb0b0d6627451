/**
 * Every feature of the stand-in, in registration order. A new feature is one file in this folder
 * exporting a `Feature` (routes, and optionally its tables, demo rows and control endpoints),
 * added to this list.
 */
import type { Feature } from '../context.ts';
import { version } from './version.ts';

export const features: readonly Feature[] = [version];
