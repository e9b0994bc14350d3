import { fireEvent, render, screen } from '@testing-library/react-native';
import { FormTextField } from './FormTextField';

describe('FormTextField', () => {
  it('starts hidden with secure entry; the eye shows the text and hides it again', async () => {
    await render(
      <FormTextField testID="pw" inputProps={{ secureTextEntry: true, testID: 'pw-input' }} />,
    );
    const input = () => screen.getByTestId('pw-input');
    expect(input().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('pw-eye'));
    expect(input().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByTestId('pw-eye'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('while loading is read-only and shows the spinner instead of the eye and the adornment', async () => {
    const { Text } = jest.requireActual('react-native');
    await render(
      <FormTextField
        testID="f"
        loading
        endAdornment={<Text>adornment</Text>}
        inputProps={{ secureTextEntry: true, testID: 'f-input' }}
      />,
    );
    expect(screen.getByTestId('f-input').props.editable).toBe(false);
    expect(screen.getByTestId('f-spinner')).toBeTruthy();
    expect(screen.queryByTestId('f-eye')).toBeNull();
    expect(screen.queryByText('adornment')).toBeNull();
  });

  it('shows the message only in the error state', async () => {
    const view = await render(<FormTextField testID="e" errorMessage="Full name required" />);
    expect(screen.queryByText('Full name required')).toBeNull();
    await view.rerender(
      <FormTextField testID="e" error="Full name required" errorMessage="Full name required" />,
    );
    expect(screen.getByText('Full name required')).toBeTruthy();
  });

  it('hands the phone variant both the masked text and the digits', async () => {
    const onChangeText = jest.fn();
    await render(<FormTextField variant="phone" inputProps={{ testID: 'ph', onChangeText }} />);
    await fireEvent.changeText(screen.getByTestId('ph'), '5035551234');
    expect(onChangeText).toHaveBeenLastCalledWith('(503) 555-1234', '5035551234');
  });
});
