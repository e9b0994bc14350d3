/*
 * Checks FormTextField through what it renders. The first suite covers the password eye, the
 * loading state, the error message and the phone mask; the second covers the links between input,
 * label and message that screen readers follow. The input's test id goes in through `inputProps`,
 * while the field's own `testID` is the stem of the ids of its eye and spinner. Label and message
 * ids are generated on render, so the tests read them from the input's props and look up the node
 * they name.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { FormTextField } from './FormTextField';

describe('FormTextField', () => {
  it('starts hidden with secure entry; the eye shows the text and hides it again', async () => {
    await render(
      <FormTextField testID="pw" inputProps={{ secureTextEntry: true, testID: 'pw-input' }} />,
    );
    // A function, so each expectation queries the tree again and sees the props left by the latest
    // press.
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
    // The spinner, the adornment and the eye share one trailing slot, and loading is tested first
    // there. `queryBy` is used because it returns null for a missing node, where `getBy` would
    // throw.
    expect(screen.queryByTestId('f-eye')).toBeNull();
    expect(screen.queryByText('adornment')).toBeNull();
  });

  it('shows the message only in the error state', async () => {
    // `errorMessage` alone is only text held ready; a truthy `error` is what puts it on screen.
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
    // The mask turns the ten digits 5035551234 into (503) 555-1234 for the first argument and
    // leaves the second as bare digits.
    await fireEvent.changeText(screen.getByTestId('ph'), '5035551234');
    expect(onChangeText).toHaveBeenLastCalledWith('(503) 555-1234', '5035551234');
  });
});

describe('FormTextField for screen readers', () => {
  type Rendered = Awaited<ReturnType<typeof render>>;
  // Finds rendered nodes by the id that labels and message areas carry, which is what the input's
  // accessibility props refer to. It returns a list in tree order, and callers take the first.
  const byNativeId = (view: Rendered, id: unknown) =>
    view.container.queryAll((n) => n.props.nativeID === id);

  it('ties each input to its own label, not to its placeholder', async () => {
    // Two fields are drawn together so that ids shared between instances would show up: the lookup
    // for "Password" would then reach the "Email" label first.
    const view = await render(
      <>
        <FormTextField label="Email" inputProps={{ testID: 'email', placeholder: 'you@' }} />
        <FormTextField label="Password" inputProps={{ testID: 'password', placeholder: '••' }} />
      </>,
    );
    expect(screen.getByLabelText('Email').props.testID).toBe('email');
    expect(screen.getByLabelText('Password').props.testID).toBe('password');
    for (const [testId, label] of [
      ['email', 'Email'],
      ['password', 'Password'],
    ]) {
      // Follows the input's reference to the label node itself, since a match by label text could
      // also come from the input's own `accessibilityLabel`.
      const labelledBy = screen.getByTestId(testId).props.accessibilityLabelledBy;
      const [labelText] = byNativeId(view, labelledBy);
      expect(labelText).toHaveTextContent(label);
    }
  });

  // What the input says about itself: invalid or not, and the words it points readers at.
  it.each([
    { state: 'valid', props: {}, invalid: false, described: null },
    {
      state: 'valid with help',
      props: { helperText: 'As on your card' },
      invalid: false,
      described: 'As on your card',
    },
    {
      state: 'invalid',
      props: { error: 'x', errorMessage: 'Email is required' },
      invalid: true,
      described: 'Email is required',
    },
    { state: 'invalid, no message', props: { error: true }, invalid: true, described: null },
    {
      state: 'message kept for later',
      props: { errorMessage: 'Email is required' },
      invalid: false,
      described: null,
    },
  ])('$state', async ({ props, invalid, described }) => {
    // The case's props decide the outcome: `error: true` without a message marks the input invalid
    // but leaves nothing to describe it, while `errorMessage` without `error` changes neither.
    const view = await render(
      <FormTextField label="Email" testID="f" inputProps={{ testID: 'input' }} {...props} />,
    );
    const input = screen.getByTestId('input');
    expect(input.props['aria-invalid']).toBe(invalid);
    const target: string | undefined = input.props['aria-describedby'];
    // With no text to read, the reference has to be absent, although the message area itself is
    // drawn even when empty.
    if (described === null) {
      expect(target).toBeUndefined();
      return;
    }
    // The search stays inside the node the input points at, so the same words shown elsewhere in
    // the field would not pass.
    const [region] = byNativeId(view, target);
    expect(within(region).getByText(described)).toBeTruthy();
  });

  it('says a message that comes later in a live region drawn before it', async () => {
    // Both renders return the same element type in the same place, so the second updates the
    // mounted field and its generated ids stay the same.
    const field = (error?: string) => (
      <FormTextField
        label="Email"
        inputProps={{ testID: 'input' }}
        error={error}
        errorMessage={error}
      />
    );
    const view = await render(field());
    // A reader announces changes only inside a region that was there already.
    const regions = view.container.queryAll((n) => n.props.accessibilityLiveRegion === 'polite');
    // There is no error yet, so a region mounted only together with its message would fail here.
    expect(regions).toHaveLength(1);
    await view.rerender(field('Email is required'));
    const target = screen.getByTestId('input').props['aria-describedby'];
    expect(target).toBe(regions[0].props.nativeID);
    expect(within(regions[0]).getByText('Email is required')).toBeTruthy();
  });
});
