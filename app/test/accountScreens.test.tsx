/** @jest-environment node */
import { ActionSheetIOS } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackendError } from '../src/core/backend/types';
import { pickPhoto } from '../src/core/device/photoPicker';
import { navigationRef } from '../src/core/startup/AppRoot';
import {
  ON_FIREBASE,
  PASSWORD,
  createMember,
  itLocally,
  startHarness,
  type Harness,
} from './helpers';
import { nodeFetch } from './nodeFetch';
import { renderApp } from './renderApp';

// Jest lifts this call above the imports, so the screens get the mocked picker as well. Until a
// test queues a result, the picker returns undefined.
jest.mock('../src/core/device/photoPicker', () => ({ pickPhoto: jest.fn() }));
const picker = pickPhoto as jest.MockedFunction<typeof pickPhoto>;

/**
 * Replaces the library's much shorter default wait, for steps that go through the backend or load
 * a screen.
 */
const LONG = { timeout: 10000 };
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The data URI carries the picture's bytes itself, so no file on disk is needed. The file name
 * matters: its stem turns up in the stored path, "me.png" as "avatar_me-…".
 */
const png = (fileName: string) => ({ uri: `data:image/png;base64,${PNG_BASE64}`, fileName });

let h: Harness;
let uid: string;
/**
 * The harness is given a function that reads `now` at each call, so a test can move time on by
 * changing this object. Month 5 is June.
 */
const clock = { now: Date.UTC(2026, 5, 1, 12) };

/**
 * Builds the backend, adds the member and signs in before rendering, so the app starts with a
 * signed-in member. `extra` holds further profile fields, such as a phone number or an old photo.
 * `h` and `uid` are replaced on each call, and the tests read them afterwards.
 */
async function start(extra: Record<string, unknown> = {}, lodge = 'L1') {
  h = await startHarness({ now: () => clock.now, fetchImpl: nodeFetch as unknown as typeof fetch });
  uid = await createMember(h.backend, 'pat@example.org', lodge, extra);
  await h.services.auth.signIn('pat@example.org', PASSWORD);
  await renderApp(h);
  // getAllByTestId throws while there is no match, which makes waitFor try again; it also accepts
  // several headers mounted at once.
  await waitFor(() => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0), LONG);
  // The inner stack is built once the lodge has loaded.
  await waitFor(() => expect(h.store.getState().user.client?.id).toBe(lodge), LONG);
}

/**
 * Navigates through the app's shared ref, as no component is at hand here. The cast is there
 * because a plain string does not fit the typed route names; act lets the resulting renders
 * finish.
 */
async function open(route: string) {
  await act(async () => navigationRef.navigate(...([route] as [never])));
}

// mockReset also drops a queued pick that a test never used, which would otherwise be handed to
// the next test. restoreAllMocks takes the spies off, including the one on the shared
// ActionSheetIOS object. `h` may still be unset if the first start failed.
afterEach(async () => {
  picker.mockReset();
  jest.restoreAllMocks();
  await h?.close();
});

const toastTexts = () => screen.queryAllByTestId('toast').map((t) => textOf(t));
/**
 * Joins the text of a node and of everything nested in it, in order, so a toast made of several
 * Text elements compares as one string.
 */
function textOf(node: { children: unknown[] }): string {
  return node.children
    .map((c) => (typeof c === 'string' ? c : textOf(c as { children: unknown[] })))
    .join('');
}

describe('settings menu', () => {
  it('lists the three entries and opens each screen', async () => {
    await start();
    await open('Settings');
    await screen.findByTestId('settings-screen', {}, LONG);
    for (const [title, description] of [
      ['Personal Information', 'Name, phone numbers, and email addresses.'],
      ['Password and authentication', 'Change your account password'],
      ['Account', 'Manage account status and information'],
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(description)).toBeTruthy();
    }
    // Goes back to Settings before each press, since the press before it left another screen on
    // top. The entry's test id is built from its route, as in "settings-ChangePassword".
    for (const [route, screenId] of [
      ['AccountSettings', 'personal-screen'],
      ['ChangePassword', 'change-password-screen'],
      ['AccountScreen', 'account-screen'],
    ]) {
      await open('Settings');
      await fireEvent.press(await screen.findByTestId(`settings-${route}`, {}, LONG));
      await screen.findByTestId(screenId, {}, LONG);
    }
  });
});

describe('personal information', () => {
  it.each([
    [
      'without a phone, with a state association',
      {},
      'L1',
      ['Harbor - Toledo', 'Ohio State Association'],
      false,
    ],
    [
      'with a phone, at a lodge without one',
      { phoneNumber: '(555) 123-4567' },
      'L2',
      ['Summit - Denver'],
      true,
    ],
  ])('%s', async (_label, extra, lodge, names, hasPhone) => {
    await start(extra, lodge);
    await open('AccountSettings');
    await screen.findByTestId('personal-screen', {}, LONG);
    expect(screen.getByText('Pat Member')).toBeTruthy();
    expect(screen.getByText('pat@example.org')).toBeTruthy();
    // Names are awaited one by one, as they may appear after the screen itself does.
    for (const n of names) expect(await screen.findByText(n, {}, LONG)).toBeTruthy();
    expect(screen.queryByTestId('personal-phone') !== null).toBe(hasPhone);
    // The number of names doubles as the flag for a state association: two names mean the lodge
    // and its association, one means the lodge alone.
    expect(screen.queryByTestId('personal-state-association') !== null).toBe(names.length === 2);
    expect(screen.getByText('Upload Photo')).toBeTruthy();
  });

  itLocally(
    'uploads a picked photo once: one profile write, one toast, the photo on the account screen too',
    async () => {
      await start();
      const writes: unknown[] = [];
      // The real method is kept, bound to its object, before the spy replaces it. Calling
      // `h.services.documents.set` from inside the mock would call the mock again without end.
      const set = h.services.documents.set.bind(h.services.documents);
      jest.spyOn(h.services.documents, 'set').mockImplementation((path, data, o) => {
        // Only writes to this member's profile are recorded; all writes still go through.
        if (path === `users/${uid}`) writes.push(data);
        return set(path, data, o);
      });
      picker.mockResolvedValueOnce(png('me.png'));
      await open('AccountSettings');
      await fireEvent.press(await screen.findByTestId('profile-avatar', {}, LONG));
      await screen.findByText('Updated profile picture', {}, LONG);

      // Read from the backend and not from the screen, so the checks below compare what is shown
      // with what was stored.
      const photoURL = h.backend.admin.get(`users/${uid}`)?.photoURL as string;
      expect(photoURL).toMatch(
        new RegExp(`^${h.backend.url}/files/users/${uid}/avatar_me-[0-9a-f]+\\.png$`),
      );
      // Exactly one write, holding nothing but the photo: a second write, or one that sent other
      // profile fields along, fails here.
      expect(writes).toEqual([{ photoURL }]);
      expect(await screen.findByText('Update Photo', {}, LONG)).toBeTruthy();
      expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: photoURL });
      expect(screen.queryByTestId('profile-uploading')).toBeNull();
      // Fetches the stored address to show that the upload left a file that can be served, not
      // just a link in the profile.
      expect((await nodeFetch(photoURL)).status).toBe(200);
      await open('AccountScreen');
      expect((await screen.findByTestId('account-photo', {}, LONG)).props.source).toEqual({
        uri: photoURL,
      });
      // Counted last, after the account screen has been opened, so a second toast raised by that
      // screen would be caught too.
      expect(toastTexts().filter((t) => t.includes('Updated profile picture'))).toHaveLength(1);
    },
  );

  it('changes nothing when the picker is cancelled', async () => {
    await start();
    picker.mockResolvedValueOnce(null);
    await open('AccountSettings');
    await fireEvent.press(await screen.findByTestId('profile-avatar', {}, LONG));
    // A cancelled pick leaves no toast to wait for, so the call to the picker is the only sign
    // that the press was handled.
    await waitFor(() => expect(picker).toHaveBeenCalled());
    expect(screen.getByText('Upload Photo')).toBeTruthy();
    expect(screen.queryByTestId('profile-uploading')).toBeNull();
    expect(h.backend.admin.get(`users/${uid}`)?.photoURL).toBeUndefined();
    expect(screen.queryByText('Updated profile picture')).toBeNull();
  });

  // Both files carry the PNG type in their URI and are sent as "notes.png", so neither label can
  // be what gets them refused. The first holds plain text. The second is a real picture followed
  // by 6 MB of zeros, so it still starts as a PNG and fails on its size alone.
  itLocally.each([
    [
      'a text file named .png',
      `data:image/png;base64,${Buffer.from('just some notes').toString('base64')}`,
      'The file is not a PNG picture.',
    ],
    [
      'a picture over 5 MB',
      `data:image/png;base64,${Buffer.concat([Buffer.from(PNG_BASE64, 'base64'), Buffer.alloc(6 * 1024 * 1024)]).toString('base64')}`,
      'The picture is too large',
    ],
  ])(
    'refuses %s with the backend’s message and keeps the old photo',
    async (_label, uri, message) => {
      await start({ photoURL: 'http://127.0.0.1:9/old.png' });
      picker.mockResolvedValueOnce({ uri, fileName: 'notes.png' });
      await open('AccountSettings');
      await fireEvent.press(await screen.findByTestId('profile-avatar', {}, LONG));
      expect(await screen.findByText(message, {}, LONG)).toBeTruthy();
      // The old photo must survive in the stored profile as well as on the screen; checking the
      // screen alone would miss a profile already overwritten.
      expect(h.backend.admin.get(`users/${uid}`)?.photoURL).toBe('http://127.0.0.1:9/old.png');
      expect(screen.getByTestId('profile-photo').props.source).toEqual({
        uri: 'http://127.0.0.1:9/old.png',
      });
      expect(screen.queryByTestId('profile-uploading')).toBeNull();
    },
  );

  itLocally(
    'reports a profile write that fails after the upload, and keeps the old photo',
    async () => {
      await start({ photoURL: 'http://127.0.0.1:9/old.png' });
      const set = h.services.documents.set.bind(h.services.documents);
      // Only the write to this member's profile is rejected. The storage service is left as it is,
      // so the upload succeeds and the failure comes at the second step.
      jest
        .spyOn(h.services.documents, 'set')
        .mockImplementation((path, data, o) =>
          path === `users/${uid}`
            ? Promise.reject(
                new BackendError('unavailable', 'The connection to the server was lost.'),
              )
            : set(path, data, o),
        );
      picker.mockResolvedValueOnce(png('me.png'));
      await open('AccountSettings');
      await fireEvent.press(await screen.findByTestId('profile-avatar', {}, LONG));
      // The text is a fixed opening followed by the message of the rejected BackendError.
      expect(
        await screen.findByText(
          'Your photo could not be saved to your profile: The connection to the server was lost.',
          {},
          LONG,
        ),
      ).toBeTruthy();
      expect(screen.queryByText('Updated profile picture')).toBeNull();
      expect(h.backend.admin.get(`users/${uid}`)?.photoURL).toBe('http://127.0.0.1:9/old.png');
      expect(screen.getByTestId('profile-photo').props.source).toEqual({
        uri: 'http://127.0.0.1:9/old.png',
      });
      expect(screen.queryByTestId('profile-uploading')).toBeNull();
      // The account screen has to show the old photo too, so a failed write may not leave the new
      // one in state that both screens read.
      await open('AccountScreen');
      expect((await screen.findByTestId('account-photo', {}, LONG)).props.source).toEqual({
        uri: 'http://127.0.0.1:9/old.png',
      });
    },
  );

  itLocally('refuses an upload into another member’s folder', async () => {
    await start();
    // Calls the storage service directly, because the screen only uploads for the signed-in
    // member. The refusal therefore has to come from below the screen.
    await expect(
      h.services.storage.upload('users/someone-else/avatar_me.png', png('me.png').uri),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  itLocally('lets the last pick win when an older upload ends after it', async () => {
    await start();
    const upload = h.services.storage.upload.bind(h.services.storage);
    let releaseFirst: () => void = () => undefined;
    // The promise's function runs at once, so `releaseFirst` is the real resolver before the first
    // upload can start.
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    let calls = 0;
    jest.spyOn(h.services.storage, 'upload').mockImplementation(async (path, uri) => {
      // The count goes up before anything is awaited, so each call knows its place. The first
      // upload does reach the backend; only its answer is held back until `releaseFirst` runs,
      // which makes it end after the second.
      const first = ++calls === 1;
      const done = await upload(path, uri);
      if (first) await firstHeld;
      return done;
    });
    picker.mockResolvedValueOnce(png('first.png')).mockResolvedValueOnce(png('second.png'));
    await open('AccountSettings');
    await fireEvent.press(await screen.findByTestId('profile-avatar', {}, LONG));
    // The first upload must have started before the second press, or the two picks could not be
    // told apart by their order.
    await waitFor(() => expect(calls).toBe(1));
    await fireEvent.press(screen.getByTestId('profile-avatar'));
    await screen.findByText('Updated profile picture', {}, LONG);
    const second = h.backend.admin.get(`users/${uid}`)?.photoURL as string;
    expect(second).toContain('avatar_second');

    // Lets the older upload end, then waits 200 ms. The right outcome is that nothing changes,
    // which gives no event to wait for, so a late profile write is given time to happen before the
    // checks.
    await act(async () => {
      releaseFirst();
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(h.backend.admin.get(`users/${uid}`)?.photoURL).toBe(second);
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: second });
    // The indicator must be gone after both uploads have ended, whichever ended last.
    expect(screen.queryByTestId('profile-uploading')).toBeNull();
  });
});

describe('change password', () => {
  // Types each value and then leaves the field. The field is looked up again for the blur, since
  // the change may have rendered it anew with other handlers.
  const fill = async (values: [string, string][]) => {
    for (const [name, value] of values) {
      await fireEvent.changeText(screen.getByTestId(`input-${name}`), value);
      await fireEvent(screen.getByTestId(`input-${name}`), 'blur');
    }
  };
  // Reads the state given to assistive technology, so the button has to report that it is disabled
  // and not just look so.
  const disabled = () => screen.getByTestId('update-password').props.accessibilityState.disabled;
  // Gives the values in a fixed order: current, new, confirmation. An emptied form is therefore
  // three empty strings.
  const values = () =>
    ['currentPassword', 'newPassword', 'confirmNewPassword'].map(
      (n) => screen.getByTestId(`input-${n}`).props.value,
    );

  it('keeps the button disabled until the rules pass, and toggles each field on its own', async () => {
    await start();
    await open('ChangePassword');
    await screen.findByTestId('change-password-screen', {}, LONG);
    expect(disabled()).toBe(true);
    await fill([
      ['currentPassword', 'old-one'],
      ['newPassword', 'new-one-1'],
      ['confirmNewPassword', 'new-one-2'],
    ]);
    expect(await screen.findByText('Passwords must match')).toBeTruthy();
    expect(disabled()).toBe(true);
    // Mending the new password to the confirmation clears the message; changing it again
    // brings the message back.
    await fill([['newPassword', 'new-one-2']]);
    // Only the new password was changed, so the confirmation's error has to be worked out again
    // when the other field changes.
    await waitFor(() => expect(disabled()).toBe(false));
    expect(screen.queryByText('Passwords must match')).toBeNull();
    await fill([['newPassword', 'new-one-3']]);
    expect(await screen.findByText('Passwords must match')).toBeTruthy();
    expect(disabled()).toBe(true);
    await fill([['currentPassword', '']]);
    expect(await screen.findByText('Your old password is required')).toBeTruthy();

    // One eye is pressed and all three fields are read, because a single shared flag would uncover
    // the other two as well.
    await fireEvent.press(screen.getByTestId('field-newPassword-eye'));
    expect(screen.getByTestId('input-newPassword').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('input-currentPassword').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('input-confirmNewPassword').props.secureTextEntry).toBe(true);
  });

  it('shows the service’s refusal, then the change; empties the form each time; the new password signs in', async () => {
    await start();
    await open('ChangePassword');
    await screen.findByTestId('change-password-screen', {}, LONG);
    await fill([
      ['currentPassword', 'wrong-password'],
      ['newPassword', 'brand-new-7'],
      ['confirmNewPassword', 'brand-new-7'],
    ]);
    // The form is valid although the current password is wrong: only the service can tell, so the
    // button has to be enabled for the refusal to be seen.
    await waitFor(() => expect(disabled()).toBe(false), LONG);
    await fireEvent.press(screen.getByTestId('update-password'));
    expect(
      await screen.findByText(
        'The supplied auth credential is incorrect, malformed or has expired.',
        {},
        LONG,
      ),
    ).toBeTruthy();
    // A refusal empties the form as well, and the empty fields disable the button again, so all
    // three must be typed anew for the next try.
    await waitFor(() => expect(values()).toEqual(['', '', '']));
    expect(disabled()).toBe(true);

    await fill([
      ['currentPassword', PASSWORD],
      ['newPassword', 'brand-new-7'],
      ['confirmNewPassword', 'brand-new-7'],
    ]);
    await waitFor(() => expect(disabled()).toBe(false), LONG);
    await fireEvent.press(screen.getByTestId('update-password'));
    expect(await screen.findByText('Updated password', {}, LONG)).toBeTruthy();
    await waitFor(() => expect(values()).toEqual(['', '', '']));
    // Emptying the fields must not count as a mismatch and leave an error behind after a success.
    expect(screen.queryByText('Passwords must match')).toBeNull();

    // The passwords are tried on the services that restart returns. The old one must be refused
    // and the new one accepted, while the session in `h` stays signed in as the same member.
    const other = h.restart();
    await expect(other.services.auth.signIn('pat@example.org', PASSWORD)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    await other.services.auth.signIn('pat@example.org', 'brand-new-7');
    expect(h.services.auth.currentUser()?.uid).toBe(uid);
  });
});

describe('account status', () => {
  /** The system sheet: records what was asked and answers with the option of the given label. */
  function sheetAnswers(label: string) {
    // The array is returned at once and filled as sheets open, so a test can read it after its
    // presses. This helper has to be called before the press that opens a sheet.
    const asked: {
      title?: string;
      message?: string;
      options: string[];
      destructiveButtonIndex?: number;
    }[] = [];
    jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((o, pick) => {
      asked.push(o as (typeof asked)[number]);
      // Answers with the position of the label, as the system sheet does. For "Cancel" in ['Delete
      // Account', 'Cancel'] that is 1. A label not among the options gives -1, which picks none of
      // them.
      pick(o.options.indexOf(label));
    });
    return asked;
  }

  it('"Cancel" in either sheet keeps the member signed in and writes nothing', async () => {
    await start();
    const asked = sheetAnswers('Cancel');
    await open('AccountScreen');
    await fireEvent.press(await screen.findByTestId('disable-account', {}, LONG));
    // The second press works only because cancelling the first sheet left the member on this
    // screen.
    await fireEvent.press(screen.getByTestId('delete-account'));
    // The sheets are compared in the order they were opened. The indexes point into `options`: 1
    // is "Cancel" in both, and 0 marks "Delete Account" as the destructive choice.
    expect(asked).toEqual([
      expect.objectContaining({
        message:
          'Temporarily deactivate your account? You can reactivate your account by logging back in.',
        options: ['Disable Account', 'Cancel'],
        cancelButtonIndex: 1,
      }),
      expect.objectContaining({
        title: 'Delete your My Velmark account?',
        message:
          "You're requesting to delete your account. This action is permanent and can not be undone.",
        options: ['Delete Account', 'Cancel'],
        cancelButtonIndex: 1,
        destructiveButtonIndex: 0,
      }),
    ]);
    expect(screen.getByTestId('account-screen')).toBeTruthy();
    expect(h.services.auth.currentUser()?.uid).toBe(uid);
    expect(h.backend.admin.get(`users/${uid}`)).not.toBeNull();
  });

  it('disabling signs out; the same credentials sign in again', async () => {
    await start();
    sheetAnswers('Disable Account');
    await open('AccountScreen');
    await fireEvent.press(await screen.findByTestId('disable-account', {}, LONG));
    expect(await screen.findByText('Account Deactivated', {}, LONG)).toBeTruthy();
    await screen.findByTestId('sign-in-screen', {}, LONG);
    // The loaded lodge has to leave the store with the session, while the profile checked next
    // stays in the backend; that is what lets the same credentials work again.
    expect(h.store.getState().user.client).toBeNull();
    expect(h.backend.admin.get(`users/${uid}`)).not.toBeNull();
    // Signing in outside the screen still makes the app render, so it runs inside act. The wait
    // below then shows that the lodge was loaded again.
    await act(async () => {
      await h.services.auth.signIn('pat@example.org', PASSWORD);
    });
    await waitFor(() => expect(h.store.getState().user.client?.id).toBe('L1'), LONG);
  });

  it('deleting removes the account and its documents; the old credentials no longer sign in', async () => {
    await start();
    sheetAnswers('Delete Account');
    await open('AccountScreen');
    await fireEvent.press(await screen.findByTestId('delete-account', {}, LONG));
    expect(await screen.findByText('Account Deleted', {}, LONG)).toBeTruthy();
    await screen.findByTestId('sign-in-screen', {}, LONG);
    expect(h.store.getState().user.client).toBeNull();
    // On Firebase the account's documents go after it, by the clean-up its deletion sets off.
    const documentsGone = () => expect(h.backend.admin.get(`users/${uid}`)).toBeNull();
    if (ON_FIREBASE) await waitFor(documentsGone, LONG);
    else documentsGone();
    await expect(h.services.auth.signIn('pat@example.org', PASSWORD)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  itLocally(
    'a deletion refused for an old sign-in says to sign in again, and keeps the member on the screen',
    async () => {
      await start();
      sheetAnswers('Delete Account');
      await open('AccountScreen');
      await screen.findByTestId('account-screen', {}, LONG);
      // Moves the backend's time ten minutes past the sign-in made in `start`, so that sign-in now
      // counts as old. It must come after `start`, which signs in at the current `clock.now`. The
      // change is not undone, but a later test would sign in at the moved time and so be recent
      // again.
      clock.now += 10 * 60 * 1000;
      await fireEvent.press(screen.getByTestId('delete-account'));
      expect(await screen.findByText(/needs a recent sign-in/, {}, LONG)).toBeTruthy();
      expect(screen.getByTestId('account-screen')).toBeTruthy();
      // A refused deletion must leave all three in place: the screen, the session and the stored
      // profile.
      expect(h.services.auth.currentUser()?.uid).toBe(uid);
      expect(h.backend.admin.get(`users/${uid}`)).not.toBeNull();
    },
  );
});
