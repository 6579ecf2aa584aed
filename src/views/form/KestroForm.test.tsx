/*
 * Exercises the form with real sections and fields in English: its hint and section names, the
 * submit error, the busy state and where the focus goes after a failed submission. One wrapper
 * takes its state from props, so a test drives it by rerendering; the other keeps an error flag
 * that its own submit handler turns on.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { inEnglish, renderInEnglish } from './formTestKit';
import { KestroForm, type KestroFormProps } from './KestroForm';
import { KestroFormButton } from './KestroFormButton';
import { KestroFormField } from './KestroFormField';
import { KestroFormSection } from './KestroFormSection';

function Form(props: Partial<KestroFormProps>) {
  // The spread comes last, so a test's props override these defaults.
  return (
    <KestroForm hasErrors={false} isSubmitting={false} onSubmit={() => {}} {...props}>
      <KestroFormSection titleKey="form_location_details_title">
        <KestroFormField value={undefined} titleKey="form_name_title" />
      </KestroFormSection>
      <KestroFormSection>
        <KestroFormField value={undefined} titleKey="general_comment_title" />
      </KestroFormSection>
    </KestroForm>
  );
}

describe('KestroForm', () => {
  it('shows the required-fields hint, then its sections named by their titles', () => {
    renderInEnglish(<Form />);
    expect(screen.getByText('Fields marked with * are required')).toBeInTheDocument();
    const section = screen.getByRole('region', { name: 'Place details' });
    expect(within(section).getByRole('textbox', { name: 'Name' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Comments' })).toBeInTheDocument();
  });

  it('announces the submit error only while there are errors', () => {
    const { rerender } = renderInEnglish(<Form />);
    // Fetched before there is an error and checked again after the rerender, so the live region
    // has to stay the same element, empty at first and then filled.
    const status = screen.getByRole('status');
    expect(status).toBeEmptyDOMElement();
    rerender(inEnglish(<Form hasErrors />));
    expect(status).toHaveTextContent('Some fields are not filled in correctly');
  });

  it('submits on a tap, and ignores taps while busy', async () => {
    const onSubmit = vi.fn();
    const { rerender } = renderInEnglish(<Form onSubmit={onSubmit} />);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    rerender(inEnglish(<Form onSubmit={onSubmit} isSubmitting />));
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(button);
    // The one call comes from the first tap; the tap while busy adds none.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

/** Validates during the tap, as the form's view model does. */
function ValidatingForm() {
  // The first tap sets this flag, which puts Surface and the email field in error, while the name
  // field holds a value and gets none. Surface is thus the first in error although it stands
  // second in the section.
  const [errors, setErrors] = useState(false);
  return (
    <KestroForm hasErrors={errors} isSubmitting={false} onSubmit={() => setErrors(true)}>
      <KestroFormSection titleKey="form_location_details_title">
        <KestroFormField value="Cafe" titleKey="form_name_title" />
        <KestroFormButton
          titleKey="general_surface_title"
          errorKey={errors ? 'general_empty_error' : undefined}
        />
        <KestroFormField
          value={undefined}
          titleKey="general_email_title"
          errorKey={errors ? 'general_empty_error' : undefined}
        />
      </KestroFormSection>
    </KestroForm>
  );
}

describe('KestroForm after a failed submission', () => {
  it('moves the focus to the first field in error, on every tap', async () => {
    renderInEnglish(<ValidatingForm />);
    const submit = screen.getByRole('button', { name: 'Submit' });
    await userEvent.click(submit);
    const surface = screen.getByRole('button', { name: 'Surface' });
    expect(surface).toHaveFocus();
    // Clicking puts the focus on Submit first, so the form has to move it back again, even though
    // the flag is already true and this tap changes no state.
    await userEvent.click(submit);
    expect(surface).toHaveFocus();
  });
});
