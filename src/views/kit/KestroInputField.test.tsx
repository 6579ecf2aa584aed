/*
 * Mounts the text field and the search bar, types into them as a user would, and checks what comes
 * back. The field is controlled, so text travels in a circle: a keystroke passes through the
 * formatters, reaches onChanged, is stored in state and returns as value. Field and Bar supply
 * that state. Elements are looked up by role and accessible name, so a lookup also proves that the
 * label is wired to its input.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../test/renderWithKit';
import { KestroInputField, type InputFormatter, type KestroInputFieldProps } from './KestroInputField';
import { KestroSearchBar } from './KestroSearchBar';

/** Holds the field's text the way a view model would. */
function Field({ initial = '', ...props }: Omit<KestroInputFieldProps, 'value'> & { initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <KestroInputField
      {...props}
      value={value}
      onChanged={(next) => {
        // Storing the text is what lets typing accumulate. Without it the input would fall back to
        // its old value, and typing 90 would report 9 and then 0.
        setValue(next);
        props.onChanged?.(next);
      }}
    />
  );
}

/**
 * Returning the previous text rejects the whole change, while atMostThree below cuts the text and
 * keeps the rest.
 */
const digitsOnly: InputFormatter = (next, previous) => (/^\d*$/.test(next) ? next : previous);
const atMostThree: InputFormatter = (next) => next.slice(0, 3);

describe('KestroInputField', () => {
  it('labels the field with its title and reports every change and the submission', async () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    renderWithKit(<Field title="Door width" onChanged={onChanged} onSubmitted={onSubmitted} />);
    const field = screen.getByRole('textbox', { name: 'Door width' });
    await userEvent.type(field, '90{Enter}');
    expect(onChanged.mock.calls).toEqual([['9'], ['90']]);
    expect(onSubmitted).toHaveBeenCalledWith('90');
    expect(field).toHaveValue('90');
  });

  it('lets its formatters decide what stays in the field', async () => {
    const onChanged = vi.fn();
    renderWithKit(<Field title="Steps" inputFormatters={[digitsOnly, atMostThree]} onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'Steps' });
    // Typing a offers 1a, which digitsOnly turns back into 1; typing 4 offers 1234, which
    // atMostThree cuts to 123. Both results equal the current value, so the field reports nothing
    // for them, nor for the final 5.
    await userEvent.type(field, '1a2345');
    expect(field).toHaveValue('123');
    expect(onChanged.mock.calls).toEqual([['1'], ['12'], ['123']]);
  });

  it('is read-only at half opacity, title included, when disabled', async () => {
    const onChanged = vi.fn();
    renderWithKit(<Field title="Name" initial="Cafe" isEnabled={false} onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect(field).toHaveAttribute('readonly');
    // The opacity belongs to the element around both title and input, so it is read from the
    // title's parent.
    expect(screen.getByText('Name').parentElement).toHaveStyle({ opacity: '0.5' });
    // A read-only input still takes focus but produces no change event, so the text stays and
    // onChanged is silent.
    await userEvent.type(field, 'x');
    expect(field).toHaveValue('Cafe');
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The last case passes both an error and a custom border colour to show that the error colour
  // wins.
  it.each([
    ['without error', undefined, undefined, '#8f8f8f'],
    ['with a custom border', undefined, 0xff39933f, '#39933f'],
    ['with an error', 'Too wide', 0xff39933f, '#ed5a5a'],
  ])('draws the outlined border %s', (_, errorText, borderColor, border) => {
    renderWithKit(<Field title="Width" errorText={errorText} borderColor={borderColor} />);
    expect(screen.getByRole('textbox')).toHaveStyle({
      borderTopStyle: 'solid',
      borderTopColor: border,
      borderTopWidth: '1px',
    });
  });

  it('marks the field invalid and reads the error with it', () => {
    renderWithKit(<Field title="Width" errorText="Too wide" />);
    const field = screen.getByRole('textbox', { name: 'Width' });
    expect(field).toBeInvalid();
    expect(field).toHaveAccessibleDescription('Too wide');
    expect(screen.getByText('Too wide')).toHaveStyle({ color: '#a72525' });
  });

  it('draws a search field without border', () => {
    renderWithKit(<Field type="search" accessibleName="Search" hint="Search" />);
    const field = screen.getByRole('searchbox', { name: 'Search' });
    // The left padding of 10 keeps the text off the icon that the search bar places before it.
    expect(field).toHaveStyle({ borderTopStyle: 'none', paddingLeft: '10px', paddingTop: '0px' });
    expect(field).not.toBeInvalid();
  });
});

describe('KestroSearchBar', () => {
  it('is one search element named by its hint, submitting the typed text', async () => {
    const onSubmitted = vi.fn();
    function Bar() {
      const [value, setValue] = useState('');
      return (
        <KestroSearchBar value={value} hint="Search places" onChanged={setValue} onSubmitted={onSubmitted} />
      );
    }
    renderWithKit(<Bar />);
    const search = screen.getByRole('search', { name: 'Search places' });
    const field = screen.getByRole('searchbox', { name: 'Search places' });
    expect(search).toContainElement(field);
    expect(field).toHaveAttribute('placeholder', 'Search places');
    // The icon is hidden from screen readers and painted through a CSS mask, so the test finds it
    // by aria-hidden and identifies it by its mask image.
    expect(search.querySelector('[aria-hidden="true"]')).toHaveStyle({
      maskImage: 'url("/assets/images/icons/sprite.svg#search")',
    });
    await userEvent.type(field, 'bakery{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('bakery');
  });
});
