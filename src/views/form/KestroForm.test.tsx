import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { inEnglish, renderInEnglish } from './formTestKit';
import { KestroForm, type KestroFormProps } from './KestroForm';
import { KestroFormField } from './KestroFormField';
import { KestroFormSection } from './KestroFormSection';

function Form(props: Partial<KestroFormProps>) {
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
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
