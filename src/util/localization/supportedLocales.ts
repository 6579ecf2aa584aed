/** The languages the app ships texts for. The first one is used when nothing else matches. */
export const supportedLocales = ['nl', 'en', 'fr', 'de', 'es-ES', 'pt'] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

export const fallbackLocale: SupportedLocale = supportedLocales[0];

export function isSupported(tag: string): tag is SupportedLocale {
  return (supportedLocales as readonly string[]).includes(tag);
}

interface LanguageAndCountry {
  readonly language: string;
  readonly country?: string;
}

// Device tags may carry a script ("zh-Hant-TW") or use "_" ("pt_BR"); only language and country count.
function parseTag(tag: string): LanguageAndCountry | undefined {
  const [language, ...rest] = tag.trim().toLowerCase().split(/[-_]/);
  if (!language || !/^[a-z]{2,3}$/.test(language)) return undefined;
  const country = rest.find((part) => /^(?:[a-z]{2}|\d{3})$/.test(part));
  return { language, country };
}

const supportedParts = supportedLocales.map((tag) => ({ tag, parts: parseTag(tag)! }));

/**
 * Picks the language to show for the device's preferred languages, most preferred first: for each of
 * them an exact language and country match, then a match on the language alone; Dutch when none fits.
 */
export function resolveDeviceLocale(preferred: readonly string[]): SupportedLocale {
  for (const tag of preferred) {
    const wanted = parseTag(tag);
    if (!wanted) continue;
    const exact = supportedParts.find(
      ({ parts }) => parts.language === wanted.language && parts.country === wanted.country,
    );
    if (exact) return exact.tag;
    const sameLanguage = supportedParts.find(({ parts }) => parts.language === wanted.language);
    if (sameLanguage) return sameLanguage.tag;
  }
  return fallbackLocale;
}
