/*
 * Puts both dialog buttons through the same two cases: enabled, one press calls onPress once;
 * disabled, the press calls it zero times, and the element found by role and label reports the
 * matching state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmButton, SecondaryButton } from './dialog_buttons';

describe.each([
  ['ConfirmButton', ConfirmButton],
  ['SecondaryButton', SecondaryButton],
])('%s', (_, Button) => {
  test.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a press reaches onPress %d times', (disabled, presses) => {
    const onPress = jest.fn();
    render(<Button label="Update" onPress={onPress} disabled={disabled} />);
    const button = screen.getByRole('button', { name: 'Update' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });
});
