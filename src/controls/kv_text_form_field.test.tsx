/*
 * Renders the text field in a simulated page and checks what a user would see and what the
 * callbacks receive. The cases cover the borders by state, typing with and without a mask, the
 * disabled state, the action key and the trailing icon. Each finds the input through the field's
 * default test id, so only one field may be mounted at a time.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KVTextFormField } from './kv_text_form_field';

/**
 * Looks the input up anew on each call, and throws when there is none or more than one.
 */
const input = () => screen.getByTestId<HTMLInputElement>('kv_text_form_field.input');

describe('KVTextFormField', () => {
  it('draws the enabled border, the focused border while focused, and the fixed caption and hint', async () => {
    render(<KVTextFormField hintText="First name" labelText="FIRST NAME" />);
    expect(input().style.border).toBe('1px solid rgb(244, 244, 244)');
    expect(input().placeholder).toBe('First name');
    expect(input().style.getPropertyValue('--kv-hint-color')).toBe('rgba(153, 153, 153, 0.6)');
    await userEvent.click(input());
    expect(input().style.border).toBe('1px solid rgb(45, 45, 55)');
    // Tabbing away blurs the input, which must bring the enabled border back.
    await userEvent.tab();
    expect(input().style.border).toBe('1px solid rgb(244, 244, 244)');
    expect(screen.getByTestId('kv_text_form_field.label').textContent).toBe('FIRST NAME');
  });

  it('with a mask accepts only what the mask allows', async () => {
    const changes: string[] = [];
    render(
      <KVTextFormField
        hintText="Phone"
        labelText="PHONE"
        keyboardType="phone"
        maskFormatter={{ pattern: '(###) ###-####' }}
        onChanged={(text) => changes.push(text)}
      />,
    );
    // The letters are dropped and thirteen digits remain, 5551234567890. The pattern has ten
    // places, so the last three, 890, are refused as well.
    await userEvent.type(input(), 'ab555x1234567890');
    expect(input().value).toBe('(555) 123-4567');
    // The callback gets the text with its mask, not the bare digits.
    expect(changes.at(-1)).toBe('(555) 123-4567');
    expect(input().inputMode).toBe('tel');
  });

  it('without a mask takes any text and reports every change', async () => {
    const onChanged = vi.fn();
    render(<KVTextFormField hintText="Name" labelText="NAME" onChanged={onChanged} />);
    await userEvent.type(input(), 'Zoë #1');
    expect(input().value).toBe('Zoë #1');
    // One call for each of the six typed characters, the space and "#" included.
    expect(onChanged).toHaveBeenCalledTimes(6);
    expect(onChanged).toHaveBeenLastCalledWith('Zoë #1');
  });

  it('a disabled field shows its caption and text but takes no typing', async () => {
    const onChanged = vi.fn();
    // `value` is given, so the caller holds the text and the field shows "Anna" whatever is typed.
    render(<KVTextFormField hintText="Name" labelText="NAME" value="Anna" enabled={false} onChanged={onChanged} />);
    await userEvent.type(input(), 'x');
    expect(input().value).toBe('Anna');
    expect(input().disabled).toBe(true);
    expect(onChanged).not.toHaveBeenCalled();
    expect(input().style.borderBottom).toBe('1px solid rgba(0, 0, 0, 0.38)');
    expect(screen.getByText('NAME')).toBeTruthy();
  });

  it('the action key submits the current text, and does nothing without a handler', async () => {
    const onFieldSubmitted = vi.fn();
    const { unmount } = render(
      <KVTextFormField hintText="Name" labelText="NAME" defaultValue="Li" onFieldSubmitted={onFieldSubmitted} />,
    );
    expect(input().getAttribute('enterkeyhint')).toBe('next');
    // Typing goes on at the end of the default text, so "Li" becomes "Liz" before Enter is
    // pressed; the handler must see the text at that moment, not the default.
    await userEvent.type(input(), 'z{Enter}');
    expect(onFieldSubmitted).toHaveBeenCalledWith('Liz');
    // The first field has to go before the second is rendered, or the lookup by test id would find
    // two inputs.
    unmount();
    const onSubmit = vi.fn((e: Event) => e.preventDefault());
    render(
      <form onSubmit={(e) => onSubmit(e.nativeEvent)}>
        <KVTextFormField hintText="Name" labelText="NAME" />
      </form>,
    );
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('runs suffixOnPress from the trailing icon', async () => {
    const onPress = vi.fn();
    render(
      <KVTextFormField hintText="Search" labelText="CLIENT" suffixIcon={<span>x</span>} suffixOnPress={onPress} />,
    );
    await userEvent.click(screen.getByTestId('kv_text_form_field.suffix'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
