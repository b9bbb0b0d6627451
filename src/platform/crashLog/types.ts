export type CrashLog = {
  /** Records one line of text; secrets (bearer tokens, PINs, passwords) are masked first. */
  log(line: string): void;
  /** The most recent lines, oldest first (kept in memory for diagnostics and tests). */
  entries(): readonly string[];
  clear(): void;
};
