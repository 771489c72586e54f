// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomInputField } from './custom-input-field';

afterEach(cleanup);

const requireName = (value: string) => (value.trim() === '' ? 'Capture a name' : undefined);

function Form({ initial = '', force = false, obscure = false, seen = [] as string[] }) {
  const [value, setValue] = useState(initial);
  return (
    <CustomInputField
      value={value}
      onChange={(next) => {
        seen.push(next);
        setValue(next);
      }}
      label="Name"
      validator={requireName}
      obscureText={obscure}
      forceValidation={force}
    />
  );
}

const field = () => screen.getByLabelText('Name') as HTMLInputElement;
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });

describe('CustomInputField', () => {
  it('validates from the first edit on, at every change, and hands each value on', () => {
    const seen: string[] = [];
    render(<Form seen={seen} />);
    expect(screen.queryByText('Capture a name')).toBeNull();
    expect(field().getAttribute('aria-invalid')).toBeNull();

    type('A');
    expect(screen.queryByText('Capture a name')).toBeNull();
    type('');
    const message = screen.getByText('Capture a name');
    expect(field().getAttribute('aria-invalid')).toBe('true');
    expect(field().getAttribute('aria-describedby')).toBe(message.id);
    type('Ana');
    expect(screen.queryByText('Capture a name')).toBeNull();
    expect(seen).toEqual(['A', '', 'Ana']);
  });

  it('shows the verdict before any edit once the form asks for it', () => {
    render(<Form force />);
    expect(screen.getByText('Capture a name')).toBeTruthy();
  });

  it.each([
    [false, 'text', 'words', 'on'],
    [true, 'password', 'off', 'off'],
  ])('obscured %s: type %s, capitalise %s, correct %s', (obscure, inputType, capitalise, correct) => {
    render(<Form initial="Ana" obscure={obscure} />);
    expect(field().type).toBe(inputType);
    expect(field().getAttribute('autocapitalize')).toBe(capitalise);
    expect(field().getAttribute('autocorrect')).toBe(correct);
    expect(field().value).toBe('Ana');
  });
});

describe('CustomInputField with a parent that does not re-render', () => {
  it('clears its message as soon as the typed text is valid', () => {
    // The sign-up form keeps its texts in controllers that do not notify on each keystroke.
    let kept = '';
    render(
      <CustomInputField
        value=""
        onChange={(v) => {
          kept = v;
        }}
        label="Name"
        validator={(v) => (v.trim() === '' ? 'Capture a name' : undefined)}
        forceValidation
      />,
    );
    expect(screen.getByText('Capture a name')).toBeTruthy();
    fireEvent.input(screen.getByLabelText('Name'), { target: { value: 'Mary' } });
    expect(kept).toBe('Mary');
    expect(screen.queryByText('Capture a name')).toBeNull();
  });
});
