/*
 * Groups field declarations under an optional title and one visibility rule for the whole group.
 */
import type { BaseConfiguration, VisibilityRule } from './BaseConfiguration';

/** A titled group of field declarations, in display order. */
export class SectionConfiguration {
  readonly titleKey: string | undefined;
  readonly configurations: readonly BaseConfiguration<unknown>[];
  readonly isVisible: VisibilityRule;

  constructor(
    titleKey: string | undefined,
    configurations: readonly BaseConfiguration<unknown>[],
    isVisible: VisibilityRule = () => true,
  ) {
    this.titleKey = titleKey;
    // Copied before freezing, so the caller's array stays usable; the declarations inside remain
    // changeable.
    this.configurations = Object.freeze([...configurations]);
    this.isVisible = isVisible;
  }
}
