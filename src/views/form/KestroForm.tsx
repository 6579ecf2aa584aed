import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { KestroButton } from '../kit/KestroButton';
import { regular, textCss } from '../kit/kitStyles';
import { focusFirstInvalid } from './formFocus';

export interface KestroFormProps {
  /** The visible sections, in order. */
  children: ReactNode;
  /** The last validation found an error. */
  hasErrors: boolean;
  /** A submission runs: the button shows its busy state and ignores taps. */
  isSubmitting: boolean;
  onSubmit: () => void;
  /** The scrolling list, so its owner can save and restore where the user was. */
  scrollRef?: Ref<HTMLDivElement>;
}

/**
 * A contribution form: the required-fields hint, the scrolling sections, the error and the submit
 * button. When a submission is stopped by validation, the focus moves to the first field in error.
 */
export function KestroForm({ children, hasErrors, isSubmitting, onSubmit, scrollRef }: KestroFormProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const form = useRef<HTMLDivElement>(null);
  // Counts the submit taps; the validation runs during the tap, so its errors are drawn with it.
  const [submitTaps, setSubmitTaps] = useState(0);
  useEffect(() => {
    if (submitTaps > 0 && hasErrors && form.current) focusFirstInvalid(form.current);
    // Only after a tap: errors appearing otherwise must not move the focus away from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [submitTaps]);
  const submit = () => {
    setSubmitTaps((taps) => taps + 1);
    onSubmit();
  };
  const small = textCss({ fontSize: 13, fontWeight: regular, color: colours.textSubtle });
  return (
    <div ref={form} style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto' }}>
      <p style={{ ...small, margin: 0, padding: '0 24px 8px' }}>
        {localization.translate('form_required_fields_hint')}
      </p>
      <div
        ref={scrollRef}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 32,
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          padding: '8px 24px 16px',
        }}
      >
        {children}
      </div>
      <div style={{ padding: '8px 24px calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        {/* Always present, so the error is announced when it appears. */}
        <p role="status" style={{ ...small, color: undefined, margin: 0 }}>
          {hasErrors && (
            <span style={{ ...textCss({ color: colours.textError }), display: 'block', paddingBottom: 8 }}>
              {localization.translate('general_submit_error')}
            </span>
          )}
        </p>
        <KestroButton
          text={localization.translate('general_submit_title')}
          isLoading={isSubmitting}
          onClick={submit}
        />
      </div>
    </div>
  );
}
