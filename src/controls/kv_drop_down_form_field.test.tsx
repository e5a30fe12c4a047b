/*
 * Renders the field alone and inside a small form, and checks what it shows and which values reach
 * its actions. Picking an option calls onChanged, the parent passes the new text back as value,
 * and submitting the form runs onSaved with the last pick.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { KVDropDownFormField } from './kv_drop_down_form_field';

/**
 * Item values are numbers while the field's value prop is text, so 1 is matched as "1".
 */
const licenseTypes = [
  { value: 0, display: 'Normal' },
  { value: 1, display: 'Single stylist' },
];

const select = () => screen.getByTestId<HTMLSelectElement>('kv_drop_down_form_field.select');
const shown = () => select().selectedOptions[0]?.textContent;

function SignUp({ changes, saved }: { changes: number[]; saved: Array<number | undefined> }) {
  const [choice, setChoice] = useState('');
  return (
    <form onSubmit={(e) => e.preventDefault()} data-testid="form">
      <KVDropDownFormField
        items={licenseTypes}
        onChanged={(value) => {
          // The arrays belong to the test and are pushed to, so their entries outlast re-renders.
          changes.push(value);
          setChoice(String(value));
        }}
        onSaved={(value) => saved.push(value)}
        labelText="License type"
        value={choice}
      />
    </form>
  );
}

describe('KVDropDownFormField', () => {
  it('shows the hint while nothing is chosen and offers the items in order', () => {
    render(<KVDropDownFormField items={licenseTypes} onChanged={() => {}} labelText="License type" value="" />);
    expect(shown()).toBe('Select license type');
    expect(screen.getByText('License type')).toBeTruthy();
    // The hint is itself an option, but a disabled one, so it is filtered out here.
    expect([...select().options].filter((o) => !o.disabled).map((o) => o.textContent)).toEqual([
      'Normal',
      'Single stylist',
    ]);
  });

  it('hands the item value (not its text) to the actions; the caller rebuilds it with the new value', async () => {
    const changes: number[] = [];
    const saved: Array<number | undefined> = [];
    render(<SignUp changes={changes} saved={saved} />);
    await userEvent.selectOptions(select(), 'Single stylist');
    expect(changes).toEqual([1]);
    expect(shown()).toBe('Single stylist');
    fireEvent.submit(screen.getByTestId('form'));
    expect(saved).toEqual([1]);
  });

  it('keeps showing the value it is given, whatever was picked', async () => {
    render(<KVDropDownFormField items={licenseTypes} onChanged={() => {}} labelText="License type" value="0" />);
    expect(shown()).toBe('Normal');
    await userEvent.selectOptions(select(), 'Single stylist');
    // onChanged does nothing and value stays "0", so React puts the controlled select back to
    // Normal.
    expect(shown()).toBe('Normal');
  });
});
