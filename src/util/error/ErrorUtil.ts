import { isLocalizedError } from '../../model/exceptions/LocalizedError';
import { createLogger } from '../logger';
import type { ErrorSnackbar } from './ErrorSnackbar';

const log = createLogger('ErrorUtil');

const TITLE_KEY = 'error_title';
const GENERAL_KEY = 'error_general';

/** The current translations; a key without text translates to itself. */
export interface ErrorTranslator {
  translate(key: string, args?: readonly unknown[]): string;
}

/** Chooses the message the user sees for a failure and shows it in the error snack bar. */
export class ErrorUtil {
  /**
   * The collaborators are looked up at every call: `ErrorUtil` is built before the navigator and
   * the translations exist, and the language and the debug switch change while it lives.
   */
  constructor(
    private readonly translator: () => ErrorTranslator,
    private readonly snackbar: () => ErrorSnackbar,
    private readonly showsTranslationKeys: () => boolean,
  ) {}

  /**
   * Shows `error`: a string is taken as the message key itself, an error by its localized key or
   * else the general message. Returns the key chosen for an error, nothing for a string.
   */
  showError(error: unknown): string | undefined {
    if (typeof error === 'string') {
      this.snackbar().showErrorSnackbar(TITLE_KEY, error);
      return undefined;
    }
    let key: string;
    if (isLocalizedError(error)) {
      key = error.getLocalizedKey();
    } else {
      log.warn(`Caught an error that is not handled by the KestroError ${describe(error)}`, error);
      key = GENERAL_KEY;
    }
    const translator = this.translator();
    let text = translator.translate(key);
    if (text === key && !this.showsTranslationKeys()) text = translator.translate(GENERAL_KEY);
    this.snackbar().showErrorSnackbar(TITLE_KEY, text);
    return key;
  }
}

function describe(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
