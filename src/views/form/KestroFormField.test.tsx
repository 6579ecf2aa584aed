/*
 * Checks the form's text field in both directions: what it shows and announces for given props,
 * and what it reports while someone types. Cases where typing must change the value go through a
 * small owner that stores each reported value and error and passes them back. That loop matters
 * because the field replaces its text whenever the given value differs from the one its text
 * stands for, so under a fixed value typed text would be reset.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { FormFieldValue } from './formFieldText';
import { focusById } from './formFocus';
import { KestroFormField, type KestroFormFieldProps } from './KestroFormField';
import { inEnglish, renderInEnglish } from './formTestKit';

/**
 * Counts undefined alone as empty, which is what the field reports once its text is cleared.
 */
const required = (value: FormFieldValue) => (value === undefined ? 'general_empty_error' : undefined);

/** Stores the value and the error key the way the form's owner does. */
function OwnedField(props: Omit<KestroFormFieldProps, 'value'> & { initial?: FormFieldValue }) {
  const [value, setValue] = useState<FormFieldValue>(props.initial);
  const [errorKey, setErrorKey] = useState(props.errorKey);
  return (
    <KestroFormField
      {...props}
      value={value}
      errorKey={errorKey}
      onChanged={(next, error) => {
        // The reported value has to come back on the next render, otherwise the field would see a
        // different value and overwrite what was just typed.
        setValue(next);
        setErrorKey(error);
        props.onChanged?.(next, error);
      }}
    />
  );
}

describe('KestroFormField', () => {
  it.each([
    [true, 'true'],
    [false, null],
  ])('binds its label and, required %s, marks it for assistive technology', (isRequired, ariaRequired) => {
    renderInEnglish(<KestroFormField value={undefined} titleKey="form_name_title" isRequired={isRequired} />);
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect(field.getAttribute('aria-required')).toBe(ariaRequired);
    // queryByText gives null instead of throwing, so one check serves both rows: a star is there
    // exactly when the field is required.
    expect(screen.queryByText('*')).toSatisfy((star) => (star !== null) === isRequired);
  });

  it('takes its hint as its name when it has no label', () => {
    renderInEnglish(<KestroFormField value={undefined} hintKey="form_comment_hint" />);
    expect(screen.getByRole('textbox', { name: 'Anything else worth knowing?' })).toHaveAttribute(
      'placeholder',
      'Anything else worth knowing?',
    );
  });

  it('ties its error to the field and announces it', () => {
    renderInEnglish(
      <KestroFormField value="x" titleKey="general_email_title" errorKey="general_email_error" />,
    );
    const field = screen.getByRole('textbox', { name: 'Email' });
    const alert = screen.getByRole('alert');
    expect(field).toBeInvalid();
    expect(field).toHaveAccessibleDescription(alert.textContent ?? '');
    // Guards the comparison above, which two empty strings would satisfy as well.
    expect(alert.textContent).not.toBe('');
  });

  it('reports typed 85 in a width field as the double 85, and clearing it as no value with the empty error at once', async () => {
    const onChanged = vi.fn();
    renderInEnglish(
      <OwnedField
        titleKey="general_width_cm_title"
        valueKind="double"
        keyboardType="number"
        isRequired
        validator={required}
        onChanged={onChanged}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Width (cm)' });
    // The number keyboard alone would give another mode; it is the double value kind that turns it
    // into the decimal one.
    expect(field).toHaveAttribute('inputmode', 'decimal');
    await userEvent.type(field, '85');
    expect(onChanged).toHaveBeenLastCalledWith(85, undefined);
    expect(field).toBeValid();
    await userEvent.clear(field);
    // The validator runs on the freshly parsed value within the same change, so the undefined and
    // its error key arrive in one call.
    expect(onChanged).toHaveBeenLastCalledWith(undefined, 'general_empty_error');
    expect(screen.getByRole('alert')).toHaveTextContent('This field is required');
    expect(field).toBeInvalid();
  });

  it('shows a stored 56.99999999999999 as 57 until edited, and keeps the typed text as typed', async () => {
    const onChanged = vi.fn();
    renderInEnglish(
      <OwnedField
        titleKey="general_width_cm_title"
        valueKind="double"
        initial={56.99999999999999}
        onChanged={onChanged}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Width (cm)' });
    // Only the shown text is rounded; the owner still holds 56.99999999999999, as nothing has been
    // reported yet.
    expect(field).toHaveValue('57');
    await userEvent.type(field, ',');
    // The text "57," parses to 57, which the owner stores and hands back. It equals the value the
    // field remembers for its text, so the text is not rebuilt and the comma survives for the 5
    // that follows.
    expect(field).toHaveValue('57,');
    expect(onChanged).toHaveBeenLastCalledWith(57, undefined);
    await userEvent.type(field, '5');
    expect(onChanged).toHaveBeenLastCalledWith(57.5, undefined);
  });

  it('shows a new value from its owner', () => {
    const { rerender } = renderInEnglish(<KestroFormField value="Old" titleKey="form_name_title" />);
    // rerender replaces the whole tree, so the field is wrapped again. The new text comes from the
    // comparison made during rendering, since an initial state is read only on the first render.
    rerender(inEnglish(<KestroFormField value="New" titleKey="form_name_title" />));
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('New');
  });

  it('is read-only and dimmed when not editable', async () => {
    const onChanged = vi.fn();
    renderInEnglish(
      <KestroFormField value="Cafe" titleKey="form_name_title" isEditable={false} onChanged={onChanged} />,
    );
    const field = screen.getByRole('textbox', { name: 'Name' });
    await userEvent.type(field, 'x');
    expect(field).toHaveValue('Cafe');
    expect(field).toHaveAttribute('readonly');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('can be focused from outside by its id', () => {
    renderInEnglish(<KestroFormField id="field-name" value={undefined} titleKey="form_name_title" />);
    // void drops the result of focusById, so the callback returns undefined and act stays
    // synchronous.
    act(() => void focusById('field-name'));
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveFocus();
  });
});
