/*
 * Renders Button under each preset and checks what a user or a screen reader meets: the accessible
 * name, the enabled state, the presses that get through and what is drawn inside. The button is
 * looked up by role and name, which works even when no label text is drawn, because the name comes
 * from the accessibility label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import PlusIcon from '../../assets/icons/ui/plus.svg';
import { Button, type ButtonPreset } from './button';

const PRESETS: ButtonPreset[] = ['confirm', 'secondary', 'round', 'outline', 'danger', 'icon'];

describe.each(PRESETS)('%s', (preset) => {
  // Only the `icon` preset gets an icon, so the others take Button's text branch when not busy.
  const icon = preset === 'icon' ? PlusIcon : undefined;

  test.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a press reaches onPress %d times', (disabled, presses) => {
    const onPress = jest.fn();
    render(
      <Button preset={preset} label="Update" icon={icon} onPress={onPress} disabled={disabled} />,
    );
    const button = screen.getByRole('button', { name: 'Update' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  test('busy: a ring stands in for the label and a press still counts', () => {
    const onPress = jest.fn();
    render(<Button preset={preset} label="Update" icon={icon} onPress={onPress} busy testID="b" />);
    // Button derives the ring's id from its own: `b` gives `b-busy`.
    expect(screen.getByTestId('b-busy')).toBeOnTheScreen();
    expect(screen.queryByText('Update')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test('an icon button shows no text but keeps its name', () => {
  render(<Button preset="icon" label="Create" icon={PlusIcon} onPress={jest.fn()} />);
  expect(screen.queryByText('Create')).toBeNull();
  expect(screen.getByRole('button', { name: 'Create' })).toBeOnTheScreen();
});
