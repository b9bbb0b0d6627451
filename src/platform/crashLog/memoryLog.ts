import type { CrashLog } from './types';

const MAX_ENTRIES = 50;
const MAX_LINE = 500;

// A line is written from failure texts we do not fully control (server messages,
// library errors); mask anything that looks like a credential before keeping it.
const SECRET_PATTERNS: readonly [RegExp, string][] = [
  [/Bearer\s+[^\s"',;]+/gi, 'Bearer [masked]'],
  [/("?(?:pin|pin_confirmation|password|password_confirmation|otp|access_token|client_secret|token)"?\s*[:=]\s*)("[^"]*"|[^\s,;&}]+)/gi, '$1[masked]'],
];

export function maskSecrets(line: string): string {
  return SECRET_PATTERNS.reduce((text, [pattern, replacement]) => text.replace(pattern, replacement), line);
}

export function createMemoryLog(write?: (line: string) => void): CrashLog {
  const lines: string[] = [];
  return {
    log(line) {
      const safe = maskSecrets(String(line)).slice(0, MAX_LINE);
      lines.push(safe);
      if (lines.length > MAX_ENTRIES) lines.shift();
      write?.(safe);
    },
    entries: () => [...lines],
    clear() {
      lines.length = 0;
    },
  };
}
