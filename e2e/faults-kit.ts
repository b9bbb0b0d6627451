// Shared pieces of the failure-path browser tests: the faults the stand-in plays, the alert
// every screen must show for them, and a runner that plays a table of them on one screen.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { Harness } from './harness.ts';

export const OOPS = 'Ooops!';
export const GENERIC = 'There is a mistake on our side. Please try again later.';
export const EXPIRED = 'Your session has expired, please login again';

/** What the stand-in answers instead of the route: a status with a body, no answer at all, or a dropped connection. */
export type Fault = { status: number; body?: unknown; contentType?: string } | { hang: true } | { close: true };

export const fault = {
  serverError: { status: 500, body: { message: 'Server Error' } },
  unauthorized: { status: 401, body: { message: 'Unauthenticated.' } },
  notFound: { status: 404, body: { message: 'Not found' } },
  /** A status with a body that is no JSON at all (a proxy's error page). */
  htmlPage: { status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' },
  /** No answer: the client gives up after its 5000 ms. */
  timeout: { hang: true },
  /** The connection is dropped: "no connection". */
  offline: { close: true },
} as const satisfies Record<string, Fault>;

export type Endpoint = { method: 'GET' | 'POST' | 'PUT'; path: string };

export type Row = {
  /** Names the row in a failure message. */
  name: string;
  fault: Fault;
  title: string;
  message: string;
  /** The same endpoint's later requests get this fault too (a screen that asks twice). */
  times?: number;
  /** Another endpoint than the table's. */
  endpoint?: Endpoint;
};

/** The rows of the generic variant: any failure, with or without an answer, says the generic message. */
export function genericRows(...faults: (keyof typeof fault)[]): Row[] {
  return faults.map((name) => ({ name, fault: fault[name], title: OOPS, message: GENERIC }));
}

export async function inject(control: Harness['control'], endpoint: Endpoint, played: Fault, times = 1) {
  // Chromium sends a request again by itself when a kept-alive connection drops before any
  // answer, once per kept connection: a dropped connection is played for those tries too,
  // and whatever is left is dropped before the next step.
  await control('faults', { ...endpoint, ...played, times: 'close' in played ? times + 9 : times });
}

/** Waits for the one dialog, checks its title and message exactly, closes it and checks that none follows. */
export async function expectAlert(page: Page, title: string, message: string) {
  const dialog = page.getByRole('alertdialog');
  // Past the client's 5000 ms time-out, with room for a slow machine.
  await dialog.waitFor({ timeout: 15_000 });
  assert.equal(await dialog.getByRole('heading').innerText(), title);
  const lines = (await dialog.innerText()).split('\n').map((line) => line.trim()).filter(Boolean);
  // Title, message and the button's caption, in this order.
  assert.deepEqual(lines, [title, ...message.split('\n'), 'OK'], 'alert texts');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'a second alert followed');
}

/**
 * Plays each row on the screen that is open: the fault is armed, `act` makes the request,
 * the exact alert must show, and `kept` checks that the screen still holds what it had.
 */
export async function playRows(
  h: Harness,
  page: Page,
  endpoint: Endpoint,
  rows: readonly Row[],
  act: (row: Row) => Promise<void>,
  kept: (row: Row) => Promise<void>,
) {
  for (const row of rows) {
    await h.control('faults', undefined, 'DELETE');
    await inject(h.control, row.endpoint ?? endpoint, row.fault, row.times);
    try {
      await act(row);
      await expectAlert(page, row.title, row.message);
      // What is left of the fault must not meet the checks' own requests.
      await h.control('faults', undefined, 'DELETE');
      await kept(row);
    } catch (error) {
      throw new Error(`row "${row.name}": ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }
  await h.control('faults', undefined, 'DELETE');
}

/** The text as a visible element (screens left behind stay in the page, hidden). */
// Exact for a string; a RegExp matches as written.
export { shown } from './steps.ts';

export async function expectValue(field: Locator, value: string) {
  assert.equal(await field.inputValue(), value);
}

export async function typeDigits(page: Page, digits: string) {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}
