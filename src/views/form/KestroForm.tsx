import type { ReactNode, Ref } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { KestroButton } from '../kit/KestroButton';
import { regular, textCss } from '../kit/kitStyles';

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

/** A contribution form: the required-fields hint, the scrolling sections, the error and the submit button. */
export function KestroForm({ children, hasErrors, isSubmitting, onSubmit, scrollRef }: KestroFormProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const small = textCss({ fontSize: 13, fontWeight: regular, color: colours.textSubtle });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto' }}>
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
          onClick={onSubmit}
        />
      </div>
    </div>
  );
}
