// Steps many browser tests take: typing the PIN, closing an alert, reading the books through
// the API. One copy, so that a change of the pad or the dialog is made in one place.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { writeQrClip } from './fixtures/qrVideo.ts';
import type { Harness } from './harness.ts';

export const PIN = '123456';

/** Visible text; a string must match whole (screens below stay in the page, hidden). */
export function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** Home is in view: its quick Scan button is the one shown. */
export async function atHome(page: Page) {
  await page.getByRole('button', { name: 'Scan' }).waitFor();
}

/** Types the PIN on the computer keyboard once the pad is ready for it. */
export async function enterPin(page: Page, pin = PIN) {
  await page.getByText('Confirm your PIN').waitFor();
  await page.getByLabel('0 of 6 digits entered').waitFor();
  await page.keyboard.type(pin);
}

/** Taps the PIN digit by digit on the on-screen pad. */
export async function tapPin(page: Page, pin: string) {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** Registration past the code: the password typed twice, then the new PIN twice on the pad. */
export async function createPasswordAndPin(page: Page, password: string, pin: string) {
  await page.getByRole('heading', { name: 'Create Password' }).waitFor();
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Password Confirmation').fill(password);
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByRole('heading', { name: 'Create PIN' }).waitFor();
  await tapPin(page, pin);
  await page.getByText('Input your security PIN again').waitFor();
  await tapPin(page, pin);
}

/** Waits for the alert with this title and message, presses OK and waits for it to go. */
export async function dismissAlert(page: Page, title: string, message: string | RegExp) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** A request with this token: a GET, or a POST of `body` as JSON; the status and the parsed answer. */
export async function apiRequest<T = Record<string, unknown>>(baseURL: string, token: string, pathname: string, body?: unknown): Promise<{ status: number; json: T }> {
  const response = await fetch(`${baseURL}/api${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, accept: 'application/json', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as T };
}

/** The `data` of a GET as this user sees it. */
export async function apiData<T>(h: Pick<Harness, 'baseURL' | 'apiToken'>, phone: string, pathname: string): Promise<T> {
  const response = await fetch(`${h.baseURL}/api${pathname}`, { headers: { authorization: `Bearer ${await h.apiToken(phone)}`, accept: 'application/json' } });
  return ((await response.json()) as { data: T }).data;
}

export const balanceOf = async (h: Pick<Harness, 'baseURL' | 'apiToken'>, phone: string) => (await apiData<{ balance: number }>(h, phone, '/accounts/balance')).balance;

/**
 * A clip for Chromium's fake camera, blank for now, and the browser arguments that play it: a
 * test writes the code to show into `clip` (writeQrClip) before the scanner opens.
 */
export function fakeCamera(): { clip: string; launchArgs: string[] } {
  const clip = path.join(mkdtempSync(path.join(tmpdir(), 'tamvo-camera-')), 'camera.y4m');
  writeQrClip(clip, null);
  return { clip, launchArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`] };
}
