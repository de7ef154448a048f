// What the audit checks on the page as it stands: axe-core's WCAG 2.1 A and AA rules, and the
// layout rules that axe does not hold (nothing leaves the window sideways outside a sideways
// scroller, no control under 24 × 24, no cut text whose whole text is not its accessible name).
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

const axeSource = createRequire(__filename).resolve('axe-core/axe.min.js');

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface Finding {
  rule: string;
  impact: Impact;
  /** What axe or the layout check says about it, once per rule. */
  help: string;
  /** A selector-like path and a piece of the element's text, for a reader of the report. */
  target: string;
  /** A text the app adds of its own (the kit's hint tone): held to AA in every mode. */
  hint?: boolean;
  /** Colour contrast findings: the pair and its ratio, as axe measured them. */
  contrast?: { fg: string; bg: string; ratio: number; needed: number };
}

/** Puts axe into every document the page loads, frames included, before the page's own scripts. */
export async function injectAxe(page: Page): Promise<void> {
  await page.addInitScript({ path: axeSource });
}

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export async function runAxe(page: Page): Promise<Finding[]> {
  const results = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    return axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
      // The tabs and stack screens that are not shown stay in the page, hidden from readers.
      exclude: [['[aria-hidden="true"]']],
    });
  }, wcagTags);
  const { violations } = results as AxeResults;
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        | {
            fgColor?: string;
            bgColor?: string;
            contrastRatio?: number;
            expectedContrastRatio?: string;
          }
        | undefined;
      const finding: Finding = {
        rule: violation.id,
        impact: (node.impact ?? violation.impact ?? 'minor') as Impact,
        help: violation.help,
        target: `${node.target.join(' ')} ${textOf(node.html)}`.trim(),
      };
      if (/\sdata-hint=/.test(node.html)) finding.hint = true;
      if (data?.fgColor && data.bgColor && data.contrastRatio !== undefined)
        finding.contrast = {
          fg: data.fgColor.toLowerCase(),
          bg: data.bgColor.toLowerCase(),
          ratio: data.contrastRatio,
          needed: Number(String(data.expectedContrastRatio ?? '4.5').replace(':1', '')),
        };
      return finding;
    }),
  );
}

/** How many texts the app adds of its own are on the screen in front. */
export async function countHints(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-hint]')).filter(
        (el) => !el.closest('[aria-hidden="true"]') && el.getClientRects().length > 0,
      ).length,
  );
}

function textOf(html: string): string {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/[\uE000-\uF8FF]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return text ? `"${text.slice(0, 60)}"` : '';
}

export async function runLayoutChecks(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const found: {
      rule: string;
      impact: 'serious';
      help: string;
      target: string;
    }[] = [];
    const width = document.documentElement.clientWidth;

    const hidden = (el: Element) => !!el.closest('[aria-hidden="true"]');
    const describe = (el: Element) => {
      const text = (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ');
      const label = el.getAttribute('aria-label');
      return `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''} "${(label ?? text).trim().slice(0, 60)}"`;
    };
    const scrollsSideways = (el: Element) => {
      const style = getComputedStyle(el);
      return (
        (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
        el.scrollWidth > el.clientWidth
      );
    };
    /** The part of an element that its clipping ancestors let show. */
    const shownBox = (el: Element) => {
      const box = el.getBoundingClientRect();
      let left = box.left;
      let right = box.right;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible') {
          const clip = up.getBoundingClientRect();
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
      }
      return { left, right, width: box.width, height: box.height };
    };

    const all = Array.from(document.body.querySelectorAll('*')).filter((el) => {
      if (hidden(el)) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });

    // Sideways: an element that shows beyond the window's edges, unless a sideways scroller
    // holds it (its content is reached by scrolling that row).
    if (document.documentElement.scrollWidth > width + 1)
      found.push({
        rule: 'layout-page-scrolls-sideways',
        impact: 'serious',
        help: 'The page is wider than the window',
        target: `${document.documentElement.scrollWidth} > ${width}`,
      });
    for (const el of all) {
      if (el.childElementCount > 0 && !el.getAttribute('role')) continue;
      const shown = shownBox(el);
      if (shown.right <= shown.left) continue;
      if (shown.left >= -1 && shown.right <= width + 1) continue;
      let inScroller = false;
      for (let up = el.parentElement; up && !inScroller; up = up.parentElement)
        inScroller = scrollsSideways(up);
      if (!inScroller)
        found.push({
          rule: 'layout-outside-viewport',
          impact: 'serious',
          help: 'An element shows beyond the window sideways',
          target: `${describe(el)} ${Math.round(shown.left)}..${Math.round(shown.right)} of ${width}`,
        });
    }

    // Controls: at least 24 × 24 (WCAG 2.2's target size; a control inside a line of text is
    // exempt, as there).
    const controlRoles = ['button', 'tab', 'radio', 'checkbox', 'switch', 'link', 'menuitem'];
    for (const el of all) {
      const role = el.getAttribute('role');
      const control =
        (role && controlRoles.includes(role)) ||
        el.tagName === 'BUTTON' ||
        el.tagName === 'INPUT' ||
        el.tagName === 'A';
      if (!control) continue;
      const box = el.getBoundingClientRect();
      if (box.width >= 23.5 && box.height >= 23.5) continue;
      found.push({
        rule: 'layout-small-control',
        impact: 'serious',
        help: 'A control smaller than 24 × 24',
        target: `${describe(el)} ${Math.round(box.width)}×${Math.round(box.height)}`,
      });
    }

    /**
     * Whether a name holds the whole text: a label or title of the element or of an ancestor, the
     * content of a button around it that has no label, or the label of a button laid over a
     * surface that holds it (the pressable cards and rows of the browser build).
     */
    const namedWhole = (el: Element, whole: string) => {
      const holds = (name: string | null | undefined) =>
        !!name &&
        name
          .replace(/[\uE000-\uF8FF]/g, '')
          .replace(/\s+/g, ' ')
          .includes(whole);
      for (let up: Element | null = el; up; up = up.parentElement) {
        if (holds(up.getAttribute('aria-label')) || holds(up.getAttribute('title'))) return true;
        const role = up.getAttribute('role');
        if ((role === 'button' || up.tagName === 'BUTTON') && !up.hasAttribute('aria-label'))
          return holds(up.textContent);
        const cover = Array.from(up.children).find(
          (child) => child.getAttribute('role') === 'button' && child.childElementCount === 0,
        );
        if (cover && holds(cover.getAttribute('aria-label'))) return true;
      }
      return false;
    };

    // Cut text: a text drawn shorter than it is (one line with an ellipsis, or a clamp of lines)
    // must be readable whole as the accessible name of itself or of the control around it.
    // Text for screen readers only (a live region, out of sight by a 1-point clip) is not drawn.
    const readersOnly = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width <= 1 && box.height <= 1;
    };
    for (const el of all) {
      if (!(el.textContent ?? '').trim() || readersOnly(el)) continue;
      if (Array.from(el.childNodes).every((node) => node.nodeType !== Node.TEXT_NODE)) continue;
      const cutSideways = el.scrollWidth > el.clientWidth + 1;
      const cutDown = el.scrollHeight > el.clientHeight + 1;
      const style = getComputedStyle(el);
      const clamps =
        style.overflow !== 'visible' ||
        style.textOverflow === 'ellipsis' ||
        !!style.webkitLineClamp;
      if (!clamps || !(cutSideways || cutDown)) continue;
      const whole = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (namedWhole(el, whole)) continue;
      found.push({
        rule: 'layout-cut-text',
        impact: 'serious',
        help: 'A text is cut and its whole text is not its accessible name',
        target: describe(el),
      });
    }
    return found;
  });
}
