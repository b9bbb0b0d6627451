/*
 * Installs the npm packages when needed, builds the web app and exits with the build's code.
 */
import { buildWeb, ensureDependencies } from './lib.mjs';

ensureDependencies();
process.exit(await buildWeb());
