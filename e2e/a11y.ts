import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

export type AxeFinding = { id: string; impact: string; help: string; targets: string[] };

/**
 * The one rule set of the journeys: every WCAG 2.0, 2.1 and 2.2 A and AA rule at any impact, and
 * every other rule found serious or critical. Moderate best practices stay out: react-native-web
 * leaves the page's content outside landmarks ("region") on every screen.
 */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

// Plain text: the test runner's transform would add helpers the page does not have.
const axeRunScript = `async (within, wcag) => {
  // Dialogs and sheets fade or slide in; colours measured halfway would be wrong.
  await Promise.all(
    document
      .getAnimations()
      .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
      .map((a) => a.finished.catch(() => undefined)),
  );
  // What the end of an animation sets off (a closed window leaving the page) lands a frame later.
  for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  const context = within ? { include: [[within]] } : document;
  const { violations } = await window.axe.run(context, {
    resultTypes: ['violations'],
    // WCAG 2.2's target size, which axe leaves off unless asked.
    rules: { 'target-size': { enabled: true } },
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.tags.some((t) => wcag.includes(t)))
    .map((v) => ({
      id: v.id,
      impact: v.impact || '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
}`;

/**
 * What axe-core finds on the page once its animations have ended, or only inside `within` (a CSS
 * selector, for example of a dialog or a sheet).
 */
export async function axeFindings(page: Page, within?: string): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const args = [within ?? null, WCAG_AA].map((a) => JSON.stringify(a)).join(', ');
  return (await page.evaluate(`(${axeRunScript})(${args})`)) as AxeFinding[];
}

/** What the keyboard focus is on: its role and accessible name as the page states them. */
export async function focused(page: Page): Promise<{ role: string; name: string }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return { role: '', name: '' };
    const labelledBy = el.getAttribute('aria-labelledby');
    const name =
      el.getAttribute('aria-label') ??
      (labelledBy ? (document.getElementById(labelledBy)?.textContent ?? '') : '');
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      // Icon glyphs are private-use characters that screen readers skip.
      name: name || (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim(),
    };
  });
}

/**
 * Presses Tab until the focus is on the control with this role and name; fails after `limit` steps,
 * so a control the keyboard cannot reach is a failure rather than a hang.
 */
export async function tabTo(page: Page, role: string, name: string, limit = 40): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.role === role && now.name === name) return;
    seen.push(`${now.role} "${now.name}"`);
  }
  throw new Error(`Tab never reached ${role} "${name}"; it went through: ${seen.join(', ')}`);
}

// Plain text: the test runner's transform would add helpers the page does not have.
const unnamedTabStopsScript = `(() => {
  const implicitRole = (el) => {
    const tag = el.tagName.toLowerCase();
    if (tag === 'button' || tag === 'select' || tag === 'textarea') return tag;
    if (tag === 'a' && el.hasAttribute('href')) return 'link';
    if (tag === 'input') return el.type || 'text';
    return null;
  };
  // Roles whose name may come from what they contain.
  const namedByContent = new Set(['button', 'link', 'tab', 'option', 'menuitem', 'checkbox', 'radio', 'switch']);
  const nameOf = (el, role) => {
    const label = el.getAttribute('aria-label');
    if (label && label.trim()) return label.trim();
    const ids = (el.getAttribute('aria-labelledby') || '').split(/\s+/).filter(Boolean);
    const labelled = ids.map((id) => (document.getElementById(id) || {}).textContent || '').join(' ');
    if (labelled.trim()) return labelled.trim();
    if (el.labels && el.labels.length) return [...el.labels].map((l) => l.textContent || '').join(' ').trim();
    if (el.placeholder) return el.placeholder;
    // Icon glyphs are private-use characters that screen readers skip.
    if (namedByContent.has(role)) return (el.textContent || '').replace(/[\uE000-\uF8FF]/g, '').trim();
    return '';
  };
  const stops = document.querySelectorAll('a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])');
  return [...stops]
    // A modal window's focus guards (role none) only hand the focus back into the window.
    .filter((el) => !['none', 'presentation'].includes(el.getAttribute('role') || ''))
    .filter((el) => el.tabIndex >= 0 && !el.disabled && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
    .map((el) => {
      const role = el.getAttribute('role') || implicitRole(el);
      return { role, name: role ? nameOf(el, role) : '', html: el.outerHTML.slice(0, 160) };
    })
    .filter(({ role, name }) => !role || !name);
})()`;

/**
 * Keyboard stops a screen reader cannot name: every element the Tab key reaches, shown and not
 * hidden from assistive technology, must have a role (its own or its tag's) and a name.
 */
export async function unnamedTabStops(page: Page): Promise<AxeFinding[]> {
  const found = (await page.evaluate(unnamedTabStopsScript)) as { role: string | null; html: string }[];
  return found.map(({ role, html }) => ({
    id: 'tab-stop-without-role-or-name',
    impact: 'serious',
    help: role ? `a ${role} without a name` : 'a tab stop without a role',
    targets: [html],
  }));
}
