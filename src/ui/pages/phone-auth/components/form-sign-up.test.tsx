// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { en } from '../../../../l10n/en';
import { FormSignUp } from './form-sign-up';

// The phone field loads its country library after the first paint: have it loaded before any test
// ends, so nothing loads after the test's document is gone.
beforeAll(() => Promise.all([import('./countries'), import('./country-picker-sheet')]));
afterEach(cleanup);

/** The form as the sign-up page holds it: the texts live outside, a submit marks the form submitted. */
function SignUpForm({ submits }: { submits: string[] }) {
  const [fields] = useState({ name: '', lastName: '', phone: '' });
  const [submitted, setSubmitted] = useState(false);
  const [, rerender] = useState(0);
  const field = (key: keyof typeof fields) => (value: string) => {
    fields[key] = value;
    rerender((n) => n + 1);
  };
  return (
    <FormSignUp
      texts={en.signUp}
      language="en"
      name={fields.name}
      lastName={fields.lastName}
      phone={fields.phone}
      country="US"
      dialCode="+1"
      submitted={submitted}
      isVerifyingPhone={false}
      onName={field('name')}
      onLastName={field('lastName')}
      onPhone={field('phone')}
      onCountryChange={() => {}}
      onTerms={() => {}}
      onSubmit={() => {
        submits.push(`${fields.name}|${fields.lastName}`);
        setSubmitted(true);
      }}
    />
  );
}

const type = (label: string, text: string) =>
  fireEvent.input(screen.getByLabelText(label, { exact: true }), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: en.signUp.signUpButton }));

describe('FormSignUp', () => {
  it('says nothing before the first submit, then each name message follows its text', () => {
    const submits: string[] = [];
    render(<SignUpForm submits={submits} />);
    type('Name', 'Ana1');
    expect(screen.queryByText('Capture a name')).toBeNull();

    submit();
    expect(screen.getByText('Capture a name')).toBeTruthy();
    expect(screen.getByText('Capture a last name')).toBeTruthy();

    // Corrected without submitting again: the message goes at once, and comes back for a bad text.
    type('Name', 'Ana María');
    expect(screen.queryByText('Capture a name')).toBeNull();
    expect(screen.getByText('Capture a last name')).toBeTruthy();
    type('Last Name', 'Núñez');
    expect(screen.queryByText('Capture a last name')).toBeNull();
    type('Name', '');
    expect(screen.getByText('Capture a name')).toBeTruthy();
    expect(submits).toEqual(['Ana1|']);
  });
});
