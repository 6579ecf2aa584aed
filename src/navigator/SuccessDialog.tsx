/*
 * Draws the content of the success dialog: a fixed translated title, a message chosen by the
 * caller through its translation key, and an OK button that goes back in the navigator. The
 * navigator host registers it as a built-in view and gives its layer the alertdialog role.
 */
import { useLocalization } from '../architecture/LocalizationContext';
import { useKestroTheme } from '../architecture/useKestroTheme';
import { toCss } from '../styles/colorUtil';
import { textSize } from '../styles/textScale';
import { useNavigator } from './NavigatorContext';
import { useRouteEntry } from './RouteEntryContext';

/**
 * The host passes these props on from an untyped record, so the compiler does not check that
 * whoever opens the dialog supplies messageKey.
 */
export interface SuccessDialogProps {
  /** Translation key of the message. */
  messageKey: string;
}

/** Tells the user that a contribution went through; its one button closes it. */
export function SuccessDialog({ messageKey }: SuccessDialogProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const navigator = useNavigator();
  // Both ids come from the stack entry, so they differ between open dialogs. They must stay on the
  // heading and the message, the elements meant to name and describe the dialog.
  const { titleId, descriptionId } = useRouteEntry();
  const text = toCss(colours.textDefault);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '24px 24px 8px' }}>
      <h2 id={titleId} style={{ margin: 0, fontSize: textSize(20), fontWeight: 600, color: text }}>
        {localization.translate('success_title')}
      </h2>
      <p id={descriptionId} style={{ margin: 0, fontSize: textSize(15), color: text }}>
        {localization.translate(messageKey)}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={() => navigator.goBack()}
          style={{
            minWidth: 48,
            minHeight: 48,
            padding: '0 8px',
            border: 'none',
            borderRadius: 4,
            background: 'none',
            cursor: 'pointer',
            fontSize: textSize(15),
            fontWeight: 600,
            color: toCss(colours.textAccent),
          }}
        >
          {localization.translate('general_label_ok')}
        </button>
      </div>
    </div>
  );
}
