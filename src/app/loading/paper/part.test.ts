// The Paper parts the web build's imports reach (build/babelSteps.js points them here).
describe('the parts', () => {
  let idle: (() => void)[];
  beforeEach(() => {
    // A new copy of part.js for each test, so its queue and its scheduled flag start empty.
    jest.resetModules();
    idle = [];
    // Holds the idle jobs back so that the test decides when each one runs.
    global.requestIdleCallback = ((run: () => void) => idle.push(run)) as typeof requestIdleCallback;
  });
  afterEach(() => {
    delete (global as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('runs a part on its first read, once, and ahead of need one per idle moment, the sign-in form’s first', () => {
    const { part } = require('./part') as { part: (target: object, name: string, load: () => unknown) => void };
    const ran: string[] = [];
    const parts: Record<string, unknown> = {};
    for (const name of ['Card', 'Button', 'TextInput']) {
      part(parts, name, () => {
        ran.push(name);
        return `${name} drawn`;
      });
    }
    expect(ran).toEqual([]);
    expect([parts.Card, parts.Card]).toEqual(['Card drawn', 'Card drawn']);
    expect(ran).toEqual(['Card']);

    const order: string[][] = [];
    while (idle.length) {
      idle.shift()?.();
      order.push([...ran]);
    }
    // The queue is sorted when an idle job runs, not when parts register: TextInput, Button, then
    // Card. Card was already read, so the third job returns its kept value and adds no entry.
    expect(order).toEqual([['Card', 'TextInput'], ['Card', 'TextInput', 'Button'], ['Card', 'TextInput', 'Button']]);
  });

  it('goes on with the others when one fails ahead of need, and the failure shows when it is drawn', () => {
    const { part } = require('./part') as { part: (target: object, name: string, load: () => unknown) => void };
    const parts: Record<string, unknown> = {};
    part(parts, 'TextInput', () => {
      throw new Error('broken part');
    });
    part(parts, 'Button', () => 'Button drawn');
    // TextInput goes first and throws; the queue catches that and still schedules Button.
    while (idle.length) idle.shift()?.();
    expect(Object.getOwnPropertyDescriptor(parts, 'Button')?.get?.()).toBe('Button drawn');
    // A load's value is kept only once it returns, so this read runs the failing load again and
    // throws to the reader.
    expect(() => parts.TextInput).toThrow('broken part');
  });
});
