// What a browser run must never leave in the browser console or the server's log: the test
// users' passwords and PINs, the OTPs sent, and the access tokens handed out.
import { demoUsers } from '../server/src/seed.ts';

export type Secrets = {
  passwords: Set<string>;
  pins: Set<string>;
  otps: Set<string>;
  tokens: Set<string>;
};

export function seededSecrets(): Secrets {
  return {
    passwords: new Set(demoUsers.map((user) => user.password)),
    pins: new Set(demoUsers.flatMap((user) => (user.pin ? [user.pin] : []))),
    otps: new Set(),
    tokens: new Set(),
  };
}

/** Adds the password, PIN and code fields of a request body the app sent. */
export function noteSentSecrets(secrets: Secrets, body: unknown): void {
  if (typeof body !== 'object' || body === null) return;
  for (const [key, value] of Object.entries(body)) {
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string') continue;
    if (/password/i.test(key) && text.length >= 6) secrets.passwords.add(text);
    else if (/(^|_)pin(_|$)/i.test(key) && /^\d{6}$/.test(text)) secrets.pins.add(text);
    else if (/^(otp|code)$/i.test(key) && /^\d{4,6}$/.test(text)) secrets.otps.add(text);
  }
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Six digits on their own: a phone number holds "123456" and "Rp 123.456" is money, not PINs.
const bare = (digits: string) => new RegExp(`(?<![\\d.])${escape(digits)}(?![\\d.])`);
// In the console, where amounts and ids abound, a code counts only as a value of a field.
const asField = (digits: string) => new RegExp(`\\b(pin|pin_confirmation|old_pin|new_pin|otp|code)"?\\s*[:=]\\s*"?${escape(digits)}(?!\\d)`, 'i');

export type Leak = { where: 'console' | 'server log'; what: string; line: string };

/** Every line that holds a secret, with what it holds (the secret itself is not repeated). */
export function findLeaks(secrets: Secrets, lines: { console: readonly string[]; server: readonly string[] }): Leak[] {
  const leaks: Leak[] = [];
  const check = (where: Leak['where'], line: string) => {
    const found = (what: string) => leaks.push({ where, what, line: line.slice(0, 300) });
    for (const password of secrets.passwords) if (line.includes(password)) found('a password');
    for (const token of secrets.tokens) if (token.length >= 16 && line.includes(token)) found('an access token');
    const codes: [string, Set<string>][] = [
      ['a PIN', secrets.pins],
      ['an OTP', secrets.otps],
    ];
    for (const [what, values] of codes) {
      for (const code of values) if ((where === 'server log' ? bare(code) : asField(code)).test(line)) found(what);
    }
  };
  for (const line of lines.console) check('console', line);
  for (const line of lines.server) check('server log', line);
  return leaks;
}

/** A failure text naming each leaking line with the secret in it masked. */
export function describeLeaks(leaks: readonly Leak[], secrets: Secrets): string {
  const all = [...secrets.passwords, ...secrets.tokens, ...secrets.pins, ...secrets.otps].filter((value) => value.length > 0);
  const mask = (line: string) => all.reduce((text, secret) => text.split(secret).join('[secret]'), line);
  return leaks.map((leak) => `${leak.what} in the ${leak.where}: ${mask(leak.line)}`).join('\n');
}
