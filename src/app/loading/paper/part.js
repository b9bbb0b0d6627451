// In browsers the build points each of the app's imports of the Paper kit at that part's own
// module (<Name>.js beside this file, build/babelSteps.js), so a part rides in the chunk of the screens that
// draw it instead of the library's index, which runs every one of its components (menus,
// dialogs, tables, chips ...). Home's parts come with the signed-in core, the form fields with
// the sign-in chunk.
//
// A part's code runs the first time the app reads it (a screen drawing it), not when its chunk
// arrives. Once a chunk's screens have run, its parts run ahead of need, one per idle moment,
// the sign-in form's first, so a press on "Sign In" does not wait for them and none of it
// lengthens a first draw.
Object.defineProperty(exports, '__esModule', { value: true });

const { whenIdle } = require('../idleScheduler');

const FIRST = ['TextInput', 'HelperText', 'Button'];
const waiting = [];
let scheduled = false;

const rank = (name) => (FIRST.includes(name) ? FIRST.indexOf(name) : FIRST.length);

function runAhead() {
  scheduled = false;
  waiting.sort((a, b) => rank(a.name) - rank(b.name));
  const next = waiting.shift();
  if (next === undefined) return;
  try {
    next.read();
  } catch {
    // Drawing it will throw again, where the screen can show it.
  }
  schedule();
}

function schedule() {
  if (scheduled || waiting.length === 0) return;
  scheduled = true;
  whenIdle(runAhead);
}

/** Makes `target[name]` the part `load` answers, loaded on the first read, and queues it for an idle moment. */
exports.part = function part(target, name, load) {
  let read = () => {
    const value = load();
    read = () => value;
    return value;
  };
  Object.defineProperty(target, '__esModule', { value: true });
  Object.defineProperty(target, name, { enumerable: true, get: () => read() });
  waiting.push({ name, read: () => read() });
  schedule();
};
