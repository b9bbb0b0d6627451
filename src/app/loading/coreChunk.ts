import type * as Core from '../navigation/core';
import { nextTask } from './idleScheduler';

// The signed-in core's chunk (coreLoader.ts loads it); its screens and navigators are
// navigation/core.tsx.
// Its code runs in a few steps, one browser task each, the largest libraries first: run all at
// once as the chunk arrived, it was one long task in which the page could neither paint nor
// answer a tap.
const steps = [
  // Before the first animation, which only the core's screens draw: browsers run every one in
  // JavaScript (platform/animation). Set up here, Animated stays out of the first load.
  () => require('../../platform/animation').prepareAnimation() as unknown,
  () => require('@react-navigation/native') as unknown,
  () => require('../../resources/theme') as unknown,
  () => require('../store') as unknown,
  () => require('../navigation/core') as typeof Core,
];

/** Runs the core's code, step by step; answers its exports. */
export async function runCore(): Promise<typeof Core> {
  let core: unknown;
  for (const step of steps) {
    await nextTask();
    core = step();
  }
  await nextTask();
  return core as typeof Core;
}
