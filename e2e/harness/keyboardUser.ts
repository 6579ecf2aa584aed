import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { readAccessibilityTree, type SpokenNode } from './accessibilityTree';

const WAIT = { timeout: 15_000, interval: 50 };

type Expected = readonly [role: string, name: string | RegExp];

const matches = (node: SpokenNode, [role, name]: Expected) =>
  node.role === role && (typeof name === 'string' ? node.name === name : name.test(node.name));

/** The keyboard of a user who never touches the screen, and where its focus is, as spoken. */
export async function keyboardUser(page: Page) {
  const tree = await readAccessibilityTree(page);
  const focusIs = async (...expected: Expected) => {
    await expect
      .poll(async () => {
        const node = await tree.focused();
        return matches(node, expected) ? 'there' : `on ${node.role} "${node.name}"`;
      }, WAIT)
      .toBe('there');
  };
  return {
    /** The page as a screen reader reads it. */
    tree,
    focusIs,
    /** Presses `key` and waits until the focus is on `expected`. */
    press: async (key: string, ...expected: Expected) => {
      await page.keyboard.press(key);
      await focusIs(...expected);
    },
    /** Presses Tab until the focus reaches `expected`, at most `limit` times. */
    tabTo: async (role: string, name: string | RegExp, limit = 40) => {
      const passed: string[] = [];
      for (let step = 0; step < limit; step++) {
        await page.keyboard.press('Tab');
        const node = await tree.focused();
        if (matches(node, [role, name])) return;
        passed.push(`${node.role} "${node.name}"`);
      }
      throw new Error(`Tab never reached ${role} "${name}"; it passed ${passed.join(', ')}`);
    },
  };
}
