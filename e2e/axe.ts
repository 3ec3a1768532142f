import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The rules every screen is held to: WCAG 2.1, levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The violations axe finds on the page as it stands, or within the part `within` selects,
 * by rule and the elements at fault.
 */
export async function axeViolations(page: Page, within?: string) {
  const builder = new AxeBuilder({ page }).withTags(TAGS);
  const { violations } = await (within ? builder.include(within) : builder).analyze();
  return violations.map((violation) => ({
    rule: violation.id,
    elements: violation.nodes.map((node) => node.html.slice(0, 120)),
  }));
}
