/**
 * Replaces a deprecated language subtag ("iw", "in", "mo") by its current one ("he", "id", "ro")
 * and keeps the rest of the tag. A text that is no language tag is returned unchanged.
 */
export function replaceDeprecatedLanguageCode(tag: string): string {
  const separator = tag.indexOf('-');
  const language = separator < 0 ? tag : tag.slice(0, separator);
  let current: string;
  try {
    current = new Intl.Locale(language).language;
  } catch {
    return tag;
  }
  return separator < 0 ? current : current + tag.slice(separator);
}
