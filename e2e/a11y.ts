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
  // Frames hold the providers' and the server's own pages, without axe in them.
  iframes: false,
};

// Text contrast is measured and reported, not enforced: the theme's colours are given and stay
// as they are. That is the only reason this rule is left out of the serious/critical gate.
const REPORTED_ONLY = new Set(['color-contrast']);

// axe joins the text of a control's blocks without a space ("Verify your accountVerify Now"),
// so a label that names each line in order ("Verify your account, Verify Now") looks like a
// mismatch. The control's shown texts, kept apart, are checked again with axe's own rule: the
// words shown, parentheses left out, must stand together and in order in the name.
// Kept as text: the test runner's compiler would name the inner functions with a helper the page lacks.
const LABEL_HOLDS_SHOWN_TEXT = `((selector) => {
  const element = document.querySelector(selector);
  if (!(element instanceof HTMLElement)) return false;
  const words = (text) => text.toLowerCase().replace(/\\([^()]*\\)/g, ' ').split(/[^\\p{L}\\p{N}]+/u).filter(Boolean);
  const name = words(element.getAttribute('aria-label') || '');
  // Each piece of text on its own; a picture's text (an icon glyph, an avatar's initial) is no label.
  const texts = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent && !parent.closest('[aria-hidden="true"], [role="img"]') && parent.checkVisibility()) texts.push(node.textContent || '');
  }
  const shown = words(texts.join(' '));
  if (shown.length === 0) return true;
  for (let start = 0; start + shown.length <= name.length; start += 1) {
    if (shown.every((word, index) => name[start + index] === word)) return true;
  }
  return false;
})`;

async function dropJoinedTextMismatches(page: Page, findings: AxeFinding[]): Promise<AxeFinding[]> {
  const kept: AxeFinding[] = [];
  for (const finding of findings) {
    if (finding.id !== 'label-content-name-mismatch') {
      kept.push(finding);
      continue;
    }
    const nodes: AxeNode[] = [];
    for (const node of finding.nodes) {
      const [selector] = node.target;
      const holds = node.target.length === 1 && selector !== undefined && (await page.evaluate(`${LABEL_HOLDS_SHOWN_TEXT}(${JSON.stringify(selector)})`)) === true;
      if (!holds) nodes.push(node);
    }
    if (nodes.length > 0) kept.push({ ...finding, nodes });
  }
  return kept;
}

/** Runs axe on the page as it is now and answers its findings. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return dropJoinedTextMismatches(page, await axeRun(page));
}

async function axeRun(page: Page): Promise<AxeFinding[]> {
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
    .map(({ id, impact, help, nodes }) => `${impact ?? 'unknown'} ${id}: ${help}\n${nodes.map((node) => `  ${node.target.join(' ')}  ${node.html.slice(0, 160)}${node.text ? `\n    shows "${node.text.slice(0, 100)}"` : ''}`).join('\n')}`)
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

export type TargetShortfall = { screen: string; name: string; role: string; width: number; height: number };

/** The least width and height of a pointer target, in CSS pixels: a finger's size. */
export const MIN_TARGET = 44;

// Kept as text: the test runner's compiler would name the inner functions with a helper the page lacks.
const SMALL_TARGETS = `(() => {
  const MIN = ${MIN_TARGET};
  const SELECTOR = [
    'a[href]', 'button', 'input:not([type="hidden"])', 'select', 'textarea', '[tabindex]:not([tabindex="-1"])',
    ...['button', 'link', 'checkbox', 'radio', 'tab', 'switch', 'menuitem', 'option', 'combobox', 'slider'].map((role) => '[role="' + role + '"]'),
  ].join(',');
  // Pointer events and visibility are inherited (and a box-none parent turns them off for itself
  // only), so the element's own values tell; a transparent ancestor hides it all the same.
  // Nothing with no area, itself or in what it holds, can be pointed at (a dialog's focus
  // sentinels are such: they only catch the keyboard's focus).
  const hasArea = (box) => box.width > 0 && box.height > 0;
  const contentBox = (element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect();
  };
  const pressable = (element) => {
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.pointerEvents === 'none') return false;
    for (let node = element; node; node = node.parentElement) if (getComputedStyle(node).opacity === '0') return false;
    if (!hasArea(element.getBoundingClientRect()) && !hasArea(contentBox(element))) return false;
    return element.getClientRects().length > 0;
  };
  // A link in running text takes the text's line height; WCAG leaves it out.
  const inSentence = (element) =>
    getComputedStyle(element).display === 'inline' &&
    [...(element.parentElement ? element.parentElement.childNodes : [])].some((node) => node !== element && node.nodeType === Node.TEXT_NODE && (node.textContent || '').trim() !== '');
  const targets = [...document.querySelectorAll(SELECTOR)].filter(pressable);
  // A control inside another counts once, as the outer one.
  const outer = targets.filter((element) => !targets.some((other) => other !== element && other.contains(element)));
  const boxes = outer.map((element) => ({ element, box: element.getBoundingClientRect() }));
  const small = boxes.filter(({ element, box }) => (box.width < MIN || box.height < MIN) && !inSentence(element));
  const describe = ({ element, box }) => ({
    name: (element.getAttribute('aria-label') || element.textContent || element.outerHTML.slice(0, 80)).trim().slice(0, 60),
    role: element.getAttribute('role') || element.tagName.toLowerCase(),
    width: Math.round(box.width * 10) / 10,
    height: Math.round(box.height * 10) / 10,
  });
  return { checked: boxes.length, small: small.map(describe) };
})()`;

/**
 * Pointer targets smaller than MIN_TARGET by MIN_TARGET CSS pixels, and how many targets there
 * were. Links inside a sentence are exempt, as are targets that cannot be seen or pressed
 * (fully transparent, hidden, no pointer events, no area).
 */
export async function targetShortfalls(page: Page, screen: string): Promise<{ checked: number; small: TargetShortfall[] }> {
  type Found = Omit<TargetShortfall, 'screen'>;
  const { checked, small } = (await page.evaluate(SMALL_TARGETS)) as { checked: number; small: Found[] };
  return { checked, small: small.map((target) => ({ screen, ...target })) };
}
