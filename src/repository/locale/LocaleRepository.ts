import { ServiceKey } from '../../di/ServiceKey';

/** The language the user chose, kept in the preferences; none means following the device. */
export interface LocaleRepository {
  /** The stored language code as it stands, or undefined when none (or an empty text) is stored. */
  getCustomLocale(): string | undefined;
  /** Undefined removes the choice; a deprecated language code is stored as its current one. */
  setCustomLocale(locale: string | undefined): Promise<void>;
}

export const LocaleRepository = new ServiceKey<LocaleRepository>('LocaleRepository');
