// axe-core run inside the page (its Playwright wrapper wants a newer Node). The script is
// evaluated through the DevTools protocol rather than added as a <script> element, which the
// page's Content-Security-Policy would rightly block.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export type AxeNode = { target: string[]; html: string; text: string; any: { data?: unknown }[] };
export type AxeFinding = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

// WCAG 2.2 A and AA plus axe's best practices; target-size (24 by 24 pixels) is off by default.
const RUN_OPTIONS = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
  rules: { 'target-size': { enabled: true } },
  resultTypes: ['violations'],
};

// Text contrast is measured and reported, not enforced: the brand colours are given.
const REPORTED_ONLY = new Set(['color-contrast']);

/** Runs axe on the page as it is now and answers its findings. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (options) => {
    const { axe } = window as unknown as { axe: { run: (context: Document, options: unknown) => Promise<{ violations: AxeFinding[] }> } };
    const { violations } = await axe.run(document, options);
    return violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map(({ target, html, any }) => ({
        target,
        html,
        // The text as shown, for the report (targets inside frames have more than one part).
        text: (target.length === 1 && target[0] ? document.querySelector(target[0])?.textContent : undefined)?.trim() ?? '',
        any: any.map(({ data }) => ({ data })),
      })),
    }));
  }, RUN_OPTIONS);
}

function describe(findings: readonly AxeFinding[]): string {
  return findings
    .map(({ id, impact, help, nodes }) => `${impact ?? 'unknown'} ${id}: ${help}\n${nodes.map((node) => `  ${node.target.join(' ')}  ${node.html.slice(0, 160)}`).join('\n')}`)
    .join('\n');
}

export type ContrastShortfall = { screen: string; text: string; ratio: number; expected: string; colours: string };

/**
 * Fails on serious or critical findings, but for the rules in `known` (handed to a screen's
 * owner); answers the texts that fall short of their contrast ratio and the rules seen.
 */
export async function expectAccessible(page: Page, screen: string, known: readonly string[] = []): Promise<{ contrast: ContrastShortfall[]; seen: string[] }> {
  const findings = await axeFindings(page);
  const serious = findings.filter((finding) => !REPORTED_ONLY.has(finding.id) && (finding.impact === 'serious' || finding.impact === 'critical'));
  const failing = serious.filter((finding) => !known.includes(finding.id));
  if (failing.length > 0) throw new Error(`${screen}: ${failing.length} serious or critical accessibility findings\n${describe(failing)}`);
  const contrast = findings
    .filter((finding) => finding.id === 'color-contrast')
    .flatMap(({ nodes }) =>
      nodes.map((node) => {
        const data = (node.any[0]?.data ?? {}) as { contrastRatio?: number; expectedContrastRatio?: string; fgColor?: string; bgColor?: string };
        return {
          screen,
          text: node.text.slice(0, 60) || node.target.join(' '),
          ratio: data.contrastRatio ?? 0,
          expected: data.expectedContrastRatio ?? '4.5:1',
          colours: `${data.fgColor ?? '?'} on ${data.bgColor ?? '?'}`,
        };
      }),
    );
  return { contrast, seen: serious.map((finding) => finding.id) };
}
