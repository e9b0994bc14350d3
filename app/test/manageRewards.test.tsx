/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AlertButton } from '../src/core/alert';
import { pickPhoto } from '../src/core/device/photoPicker';
import { navigationRef } from '../src/core/startup/AppRoot';
import { featuredFirst } from '../src/utils/featuredFirst';
import { createMember, PASSWORD, startHarness, type Harness } from './helpers';
import { nodeFetch } from './nodeFetch';
import { renderApp } from './renderApp';

// The device's photo library cannot be opened here, so the picture test decides what the picker
// returns.
jest.mock('../src/core/device/photoPicker', () => ({ pickPhoto: jest.fn() }));
const picker = pickPhoto as jest.MockedFunction<typeof pickPhoto>;
/**
 * A data URI carries the picture inside itself, so there is something to upload without a file on
 * disk.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

// The alert is a device seam: the test answers it with the button a person would press.
const mockAlerts: { title: string; buttons: AlertButton[] }[] = [];
// Jest lifts this above the imports and lets the factory refer to an outside variable only if its
// name begins with 'mock'. The array is touched when an alert is raised, by which time it has been
// created.
jest.mock('../src/core/alert', () => ({
  showAlert: (title: string, _m: string, buttons: AlertButton[]) =>
    mockAlerts.push({ title, buttons }),
  AlertHost: () => null,
}));
/**
 * Answers the first alert with this title, not the latest, so a test that raises the same question
 * twice would reach the old one. A missing alert throws; a missing button is passed over silently.
 */
const pressAlert = (title: string, button: string) =>
  act(async () => {
    const alert = mockAlerts.find((a) => a.title === title);
    if (!alert) throw new Error(`No alert "${title}"`);
    alert.buttons.find((b) => b.text === button)?.onPress?.();
  });

let h: Harness;
afterEach(async () => {
  // Empties the array in place, because the mocked showAlert keeps adding to this same one. Alerts
  // left behind would be found by the next test's pressAlert and break its count of zero.
  mockAlerts.length = 0;
  await h.close();
});

const LONG = { timeout: 10000 };

/** L1's administrator signed in, with a member holding 40 points and a catalogue of two. */
async function administrator() {
  // The app under test gets the same fetch that the picture test uses to read the uploaded file
  // back; the cast bridges the difference in types.
  h = await startHarness({ fetchImpl: nodeFetch as unknown as typeof fetch });
  const set = h.backend.admin.set;
  // One reward holds its points as a number and the next as a string, so the screens have to cope
  // with both.
  set('clients/L1/rewards/a-mug', { id: 'a-mug', pk: 'a-mug', title: 'Mug', pointValue: 40 });
  set('clients/L1/rewards/b-cap', { id: 'b-cap', pk: 'b-cap', title: 'Cap', pointValue: '80' });
  const ann = await createMember(h.backend, 'ann@example.org', 'L1', { displayName: 'Ann Archer' });
  // The member's balance lives in a document whose id joins the client and the user, L1_ and then
  // Ann's id. The rewards field is the balance that the adjustments below change.
  set(`clientUsers/L1_${ann}`, { userId: ann, clientId: 'L1', rewards: 40, totalPointsEarned: 40 });
  const sec = await createMember(h.backend, 'sec@example.org', 'L1', {
    displayName: 'Sam Secretary',
    roles: ['client_admin'],
    adminOf: ['L1'],
  });
  await h.services.auth.signIn('sec@example.org', PASSWORD);
  await renderApp(h);
  await waitFor(() => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0), LONG);
  // The ids are handed back because the tests need them: Ann's for her row and balance, the
  // administrator's for the path of an uploaded picture.
  return { ann, sec };
}

const open = (name: string, params?: object) =>
  act(async () => (navigationRef.navigate as (n: string, p?: object) => void)(name, params));
type Stored = { id: string; title?: unknown; featured?: unknown; [field: string]: unknown };
/**
 * A document without data gives just its id. Where the data holds an id of its own, that one wins,
 * because it is spread last.
 */
const catalogue = async (): Promise<Stored[]> =>
  (await h.services.documents.query({ collection: 'clients/L1/rewards' })).map((d) => ({
    id: d.id,
    ...(d.data ?? {}),
  }));

test('an administrator adds a featured reward, which members see first, and retires it with an undo', async () => {
  await administrator();
  await open('ManageRewards', { clientId: 'L1' });
  await fireEvent.press(await screen.findByTestId('manage-reward-add', {}, LONG));
  await screen.findByTestId('manage-reward-title', {}, LONG);

  // A form the catalogue cannot hold is held back with the words by its fields.
  await fireEvent.changeText(screen.getByTestId('manage-reward-points'), '2.5');
  // Two faults are reported by one press: the title is empty, and 2.5 is not a whole number.
  await fireEvent.press(screen.getByTestId('manage-reward-save'));
  await screen.findByText('Give the reward a title.');
  expect(screen.getByText(/Points must be a whole number from 1 to 1,000,000/)).toBeTruthy();
  expect(await catalogue()).toHaveLength(2);

  await fireEvent.changeText(screen.getByTestId('manage-reward-title'), 'Lodge pin');
  await fireEvent.changeText(screen.getByTestId('manage-reward-points'), '25');
  // A switch reports its new state through valueChange, so a press would not stand for turning it
  // on.
  await fireEvent(screen.getByTestId('manage-reward-featured'), 'valueChange', true);
  await fireEvent.press(screen.getByTestId('manage-reward-save'));
  // The new reward's id is not known yet, so the count is awaited first and the reward is then
  // found by its title.
  await waitFor(async () => expect(await catalogue()).toHaveLength(3), LONG);
  const pin = (await catalogue()).find((r) => r.title === 'Lodge pin')!;
  // The typed '25' is stored as a number, pk repeats the document's id, and a reward without a
  // picture gets an empty list rather than no field.
  expect(pin).toMatchObject({ pk: pin.id, pointValue: 25, photoUrl: [], featured: true });
  // The featured reward moves to the front, and the other two keep their order.
  expect(featuredFirst(await catalogue()).map((r) => r.title)).toEqual(['Lodge pin', 'Mug', 'Cap']);

  // The list follows the catalogue live, the featured reward first.
  const row = await screen.findByTestId(`manage-reward-${pin.id}`, {}, LONG);
  expect(screen.getByText('25 points · Featured')).toBeTruthy();
  await fireEvent.press(row);
  await fireEvent.press(await screen.findByTestId('manage-reward-retire', {}, LONG));
  await pressAlert('Retire this reward?', 'Retire');
  // Retiring takes the reward out of the catalogue altogether, so the undo has to put it back
  // whole: under the same id and still featured.
  await waitFor(async () => expect(await catalogue()).toHaveLength(2), LONG);
  await fireEvent.press(await screen.findByText('Undo', {}, LONG));
  await waitFor(
    async () => expect((await catalogue()).find((r) => r.id === pin.id)?.featured).toBe(true),
    LONG,
  );
});

test("an administrator adjusts a member's points with a reason that the history keeps as theirs", async () => {
  const { ann } = await administrator();
  await open('ManageRewards', { clientId: 'L1' });
  await fireEvent.press(await screen.findByTestId(`manage-member-${ann}`, {}, LONG));
  expect(await screen.findByTestId('manage-member-balance', {}, LONG)).toHaveTextContent(
    '40 points',
  );

  // More than the balance is refused before anything is sent.
  await fireEvent.changeText(screen.getByTestId('manage-adjust-points'), '41');
  await fireEvent.changeText(screen.getByTestId('manage-adjust-reason'), 'Typo');
  await fireEvent.press(screen.getByTestId('manage-adjust-take'));
  await screen.findByText('The member has 40 points: at most 40 can be taken off.');
  // The refusal comes before the question, so no alert was raised; this relies on the list having
  // been emptied after the previous test.
  expect(mockAlerts).toHaveLength(0);

  await fireEvent.changeText(screen.getByTestId('manage-adjust-points'), '15');
  await fireEvent.changeText(screen.getByTestId('manage-adjust-reason'), 'Set up the hall');
  // Adding points asks nothing and takes effect at once, whereas taking them off below has to be
  // confirmed.
  await fireEvent.press(screen.getByTestId('manage-adjust-add'));
  // 40 points and 15 more make 55, and the screen shows it without being reopened.
  await waitFor(
    () => expect(screen.getByTestId('manage-member-balance')).toHaveTextContent('55 points'),
    LONG,
  );
  // The name is the signed-in administrator's display name; only the reason was typed into the
  // form.
  expect(screen.getByText('Adjusted by Sam Secretary: Set up the hall')).toBeTruthy();
  expect(h.backend.admin.get(`clientUsers/L1_${ann}`)?.rewards).toBe(55);

  await fireEvent.changeText(screen.getByTestId('manage-adjust-points'), '5');
  await fireEvent.changeText(screen.getByTestId('manage-adjust-reason'), 'Counted twice');
  await fireEvent.press(screen.getByTestId('manage-adjust-take'));
  await pressAlert('Take points off?', 'Take off');
  // 55 less 5 leaves 50.
  await waitFor(
    () => expect(screen.getByTestId('manage-member-balance')).toHaveTextContent('50 points'),
    LONG,
  );
  // One entry for the 15 added and one for the 5 taken off; the refused 41 left no trace in the
  // history.
  expect(screen.getAllByTestId('manage-member-entry')).toHaveLength(2);
});

test("a reward's picture is uploaded as a profile photo is, and the catalogue keeps its address", async () => {
  const { sec } = await administrator();
  await open('ManageRewardForm', { clientId: 'L1', rewardId: 'a-mug' });
  // Waits until the stored reward has filled the form, so the picture is added to the mug's own
  // values and the save does not meet an empty title.
  expect(await screen.findByDisplayValue('Mug', {}, LONG)).toBeTruthy();
  // Set before the button is pressed, and good for a single call: a second press would get no
  // photo from the mock.
  picker.mockResolvedValueOnce({ uri: PNG, fileName: 'mug.png' });
  await fireEvent.press(screen.getByTestId('manage-reward-choose-picture'));
  const picture = await screen.findByTestId('manage-reward-picture', {}, LONG);
  const address = (picture.props.source as { uri: string }).uri;
  // The file is kept under the administrator who uploaded it, not under the lodge or the reward.
  expect(address).toContain(`/files/users/${sec}/`);
  await fireEvent.press(screen.getByTestId('manage-reward-save'));
  // photoUrl is a list, so the single picture is stored as an array holding its address.
  await waitFor(
    () => expect(h.backend.admin.get('clients/L1/rewards/a-mug')?.photoUrl).toEqual([address]),
    LONG,
  );
  // The stored address must lead to a real file: it is fetched directly, outside the app, and has
  // to answer.
  expect((await nodeFetch(address)).status).toBe(200);
});
