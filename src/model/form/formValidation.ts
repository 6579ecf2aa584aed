import type { BaseConfiguration } from './BaseConfiguration';
import type { FormValues } from './FormValues';
import type { SectionConfiguration } from './SectionConfiguration';

export type EditablePredicate = (configuration: BaseConfiguration<unknown>) => boolean;

const byDeclaration: EditablePredicate = (configuration) => configuration.isEditable;

/**
 * Writes each declaration's `errorKey` from its validator and answers whether any failed. Only
 * fields the user sees and can change are judged: a value the user cannot mend must not block the
 * form. The others lose any earlier error. `isEditable` defaults to the declaration's own flag.
 */
export function validateSections(
  sections: readonly SectionConfiguration[],
  values: FormValues,
  isEditable: EditablePredicate = byDeclaration,
): boolean {
  let hasErrors = false;
  for (const section of sections) {
    const sectionShown = section.isVisible(values);
    for (const configuration of section.configurations) {
      if (configuration.validator === undefined) continue;
      const judged = sectionShown && configuration.isVisible(values) && isEditable(configuration);
      configuration.errorKey = judged ? configuration.validator(values[configuration.key]) : undefined;
      if (configuration.errorKey !== undefined) hasErrors = true;
    }
  }
  return hasErrors;
}
