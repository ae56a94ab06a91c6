// Accessibility checks of one drawn screen: axe-core's WCAG 2.x A and AA rules, and every
// interactive element without a role and a name, or smaller than a 44 by 44 touch target.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export type Finding = { rule: string; target: string; detail: string };

export type Allowed = { rule: string; matches: (finding: Finding) => boolean; why: string };

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export const MIN_TARGET = 44;

async function axeFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string };
      const colours = data.fgColor ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1, ${data.fontSize})` : '';
      const text = node.html.replace(/\s+/g, ' ').slice(0, 140);
      return { rule: violation.id, target: node.target.join(' '), detail: `${text}${colours}` };
    }),
  );
}

// Runs after axe has been loaded into the page: its own role and name computation is used.
async function controlFindings(page: Page): Promise<Finding[]> {
  return page.evaluate((min) => {
    type AxeCommons = {
      commons: { aria: { getRole: (el: Element) => string | null }; text: { accessibleText: (el: Element) => string } };
      utils: { getSelector: (el: Element) => string };
      setup: (node?: Element) => unknown;
      teardown: () => void;
    };
    const axe = (window as unknown as { axe: AxeCommons }).axe;
    axe.setup(document.documentElement);
    const interactive =
      'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [role="combobox"], [role="option"]';
    const roles = new Set(['button', 'link', 'checkbox', 'radio', 'tab', 'switch', 'combobox', 'option', 'textbox', 'searchbox', 'spinbutton', 'slider', 'menuitem']);
    const findings: { rule: string; target: string; detail: string }[] = [];
    for (const el of Array.from(document.querySelectorAll(interactive))) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      const role = axe.commons.aria.getRole(el);
      const name = axe.commons.text.accessibleText(el).trim();
      const size = `${Math.round(box.width)}x${Math.round(box.height)}`;
      const target = axe.utils.getSelector(el);
      const what = `${role ?? 'no role'} "${name}" ${size}`;
      // A named region or list that takes the focus is a scroll container, not a control.
      const isScrollStop = role === 'region' || role === 'list';
      if (!isScrollStop && (!role || !roles.has(role))) findings.push({ rule: 'control-role', target, detail: what });
      if (name === '') findings.push({ rule: 'control-name', target, detail: what });
      if (!isScrollStop && (box.width < min || box.height < min)) findings.push({ rule: 'target-44', target, detail: what });
    }
    axe.teardown();
    return findings;
  }, MIN_TARGET);
}

export async function findings(page: Page): Promise<Finding[]> {
  const fromAxe = await axeFindings(page);
  return [...fromAxe, ...(await controlFindings(page))];
}

// The findings no entry explains; the entries that explained one are added to `used`.
export function unexplained(found: Finding[], allowed: readonly Allowed[], used: Set<Allowed>): Finding[] {
  return found.filter((finding) => {
    const entry = allowed.find((candidate) => candidate.rule === finding.rule && candidate.matches(finding));
    if (entry) used.add(entry);
    return entry === undefined;
  });
}
