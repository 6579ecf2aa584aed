import type { CDPSession, Page } from 'playwright-core';

/** A node as Chromium hands it to screen readers: its role and its accessible name. */
export interface SpokenNode {
  readonly role: string;
  readonly name: string;
  /** For switches, checkboxes and radio buttons: "true", "false" or "mixed". */
  readonly checked?: string;
  /** For tabs and options. */
  readonly selected?: boolean;
}

/** A live region with the text it holds: what a screen reader announces when that text changes. */
export interface LiveRegion {
  readonly live: 'polite' | 'assertive';
  readonly text: string;
}

interface AxValue {
  readonly value?: unknown;
}

interface AxNode {
  readonly nodeId: string;
  readonly ignored?: boolean;
  readonly role?: AxValue;
  readonly name?: AxValue;
  readonly properties?: readonly { readonly name: string; readonly value: AxValue }[];
  readonly childIds?: readonly string[];
  readonly parentId?: string;
}

// The marks that keep the writing direction of place names apart are not spoken.
const plain = (text: unknown) =>
  String(text ?? '')
    .replace(/[\u2066-\u2069]/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Reads the page as a screen reader does, from Chromium's accessibility tree over the DevTools
 * protocol: the node that has the focus, and the live regions with what they hold.
 */
export async function readAccessibilityTree(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Accessibility.enable');

  /** The focused node, or the document's when nothing in it has the focus. */
  async function focused(): Promise<SpokenNode> {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'document.activeElement ?? document.body',
      objectGroup: 'accessibility-tree',
    });
    if (!result.objectId) return { role: 'none', name: '' };
    const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', {
      objectId: result.objectId,
      fetchRelatives: false,
    })) as unknown as { nodes: AxNode[] };
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'accessibility-tree' });
    const node = nodes[0];
    const property = (name: string) => node?.properties?.find((found) => found.name === name)?.value.value;
    const checked = property('checked');
    const selected = property('selected');
    return {
      role: String(node?.role?.value ?? 'none'),
      name: plain(node?.name?.value),
      ...(checked === undefined ? {} : { checked: String(checked) }),
      ...(selected === undefined ? {} : { selected: selected === true }),
    };
  }

  /** Every live region the tree holds, outermost only, with the text it would announce. */
  async function liveRegions(): Promise<LiveRegion[]> {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as unknown as { nodes: AxNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const liveOf = (node: AxNode | undefined) => {
      const value = node?.properties?.find((property) => property.name === 'live')?.value.value;
      return value === 'polite' || value === 'assertive' ? value : undefined;
    };
    const textOf = (node: AxNode): string => {
      if (node.role?.value === 'StaticText') return plain(node.name?.value);
      return (node.childIds ?? [])
        .map((id) => byId.get(id))
        .filter((child): child is AxNode => child !== undefined)
        .map(textOf)
        .filter((text) => text !== '')
        .join(' ');
    };
    return nodes.flatMap((node) => {
      const live = liveOf(node);
      if (!live || node.ignored || liveOf(byId.get(node.parentId ?? ''))) return [];
      return [{ live, text: textOf(node) }];
    });
  }

  return { focused, liveRegions, detach: () => cdp.detach() };
}
