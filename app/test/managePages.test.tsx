/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../src/core/startup/AppRoot';
import { createMember, PASSWORD, startHarness, type Harness } from './helpers';
import { renderApp } from './renderApp';

let h: Harness;
afterEach(() => h.close());

const LONG = { timeout: 10000 };
/**
 * Used both to seed the store and as the expected result after a refused save and after an undo,
 * so no test may change it in place.
 */
const BANNER = {
  id: 'banner',
  component: 'TextBanner',
  customName: 'Welcome',
  config: { headerText: 'Harbor news', backgroundColor: '#14213D' },
};

/**
 * Seeds one page as a chain of ids: the view orders the sections, each section names its
 * components, and each component is a document of its own. The data is in place before the app
 * renders.
 */
async function secretaryOfL1(): Promise<void> {
  h = await startHarness();
  const { admin } = h.backend;
  admin.set('clients/L1/views/home', { id: 'home', name: 'Home', sectionOrder: ['top', 'foot'] });
  admin.set('clients/L1/sections/top', { id: 'top', name: 'Top', componentIds: ['banner'] });
  admin.set('clients/L1/sections/foot', { id: 'foot', name: 'Foot', componentIds: ['poll'] });
  admin.set('clients/L1/components/banner', BANNER);
  // A component of a kind the app does not draw, there to show that the editor lists it without
  // offering to change it.
  admin.set('clients/L1/components/poll', { id: 'poll', component: 'LegacyPoll' });
  await createMember(h.backend, 'sec@example.org', 'L1', {
    roles: ['client_admin'],
    adminOf: ['L1'],
  });
  await h.services.auth.signIn('sec@example.org', PASSWORD);
  await renderApp(h);
  await waitFor(() => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0), LONG);
}

const openAddress = (name: string, params?: object) =>
  act(async () => (navigationRef.navigate as (n: string, p?: object) => void)(name, params));

/**
 * Waits for the input before typing, because the editor may still be loading when the first field
 * is filled.
 */
const typeInto = async (testID: string, text: string) =>
  fireEvent.changeText(await screen.findByTestId(testID, {}, LONG), text);

test('a text edit shows in the preview, is refused beside its field until valid, then is stored', async () => {
  await secretaryOfL1();
  await openAddress('ManagePages', { clientId: 'L1' });
  await fireEvent.press(await screen.findByTestId('manage-page-home', {}, LONG));
  // A part of a kind the app does not draw is listed, not offered for editing.
  await screen.findByText('poll · Not shown in the app: nothing to edit here', {}, LONG);
  // Goes the way an administrator does, from the list of pages to a page and then to one of its
  // parts; the later tests open their screens by address.
  await fireEvent.press(await screen.findByTestId('page-part-banner', {}, LONG));

  // Nothing is saved yet, so the new header can reach the preview only from the unsaved draft.
  await typeInto('field-headerText-input', 'Supper on Friday');
  await typeInto('field-backgroundColor-input', 'navy');
  const preview = await screen.findByTestId('component-preview', {}, LONG);
  // The preview draws the header in capitals; the stored text further down keeps the case that was
  // typed.
  expect(within(preview).getByText('SUPPER ON FRIDAY')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('component-save'));
  const field = await screen.findByTestId('field-backgroundColor', {}, LONG);
  expect(
    within(field).getByText('Enter a colour as # and six hex digits, like #14213D.'),
  ).toBeTruthy();
  // One bad field holds back the whole save: the valid header is not stored on its own while the
  // colour is wrong.
  expect(h.backend.admin.get('clients/L1/components/banner')).toEqual(BANNER);

  await typeInto('field-backgroundColor-input', '#7A1F1F');
  await fireEvent.press(screen.getByTestId('component-save'));
  // Compares the whole document, so id, kind and custom name must come through the save untouched
  // along with the two changed settings.
  await waitFor(
    () =>
      expect(h.backend.admin.get('clients/L1/components/banner')).toEqual({
        ...BANNER,
        config: { headerText: 'Supper on Friday', backgroundColor: '#7A1F1F' },
      }),
    LONG,
  );
  // Undo puts back what was stored before.
  await fireEvent.press(await screen.findByText('Undo', {}, LONG));
  await waitFor(
    () => expect(h.backend.admin.get('clients/L1/components/banner')).toEqual(BANNER),
    LONG,
  );
});

test('sections are moved in a draft the preview follows, saved, and undone', async () => {
  await secretaryOfL1();
  await openAddress('ManagePage', { clientId: 'L1', viewId: 'home' });
  // The number at the end of the test ID is the section's position, so once top moves down, foot
  // is found at 0.
  await screen.findByTestId('page-section-top-0', {}, LONG);
  // The first section has nowhere higher to go, so its button is disabled.
  expect(screen.getByTestId('page-section-up-top-0').props.accessibilityState.disabled).toBe(true);
  await fireEvent.press(screen.getByTestId('page-section-down-top-0'));
  await screen.findByTestId('page-section-foot-0', {}, LONG);
  const preview = screen.getByTestId('page-preview');
  // A function, so that each call reads the preview afresh. The pattern is anchored at the start,
  // which keeps the editor's own page-section rows out of the result.
  const order = () =>
    within(preview)
      .queryAllByTestId(/^section-/)
      .map((n) => n.props.testID);
  expect(order()).toEqual(['section-foot', 'section-top']);
  // The preview already shows the new order while the stored one is unchanged: a move stays in the
  // draft until it is saved.
  expect(h.backend.admin.get('clients/L1/views/home')?.sectionOrder).toEqual(['top', 'foot']);

  await fireEvent.press(screen.getByTestId('page-order-save'));
  await waitFor(
    () =>
      expect(h.backend.admin.get('clients/L1/views/home')?.sectionOrder).toEqual(['foot', 'top']),
    LONG,
  );
  // The save button goes away once the draft and the stored order agree, so its absence shows that
  // the editor has caught up with the save.
  await waitFor(() => expect(screen.queryByTestId('page-order-save')).toBeNull(), LONG);
  await fireEvent.press(await screen.findByText('Undo', {}, LONG));
  // Undo writes to the store again; it does not merely reset the draft.
  await waitFor(
    () =>
      expect(h.backend.admin.get('clients/L1/views/home')?.sectionOrder).toEqual(['top', 'foot']),
    LONG,
  );
});

test("an item a list shows is edited from the list's editor, its text stored with its HTML", async () => {
  await secretaryOfL1();
  const { admin } = h.backend;
  // The list does not name its items. It shows those that share a group with linkedGroups, here
  // 'news', which is how the item below comes to be offered in this editor.
  admin.set('clients/L1/components/news', {
    id: 'news',
    component: 'ItemList',
    customName: 'News',
    linkedGroups: ['news'],
    config: { showListHeader: true },
  });
  // The block is stored under the key b1 but has the id text, and contentOrder goes by the id. The
  // form's field is named after the key, as in field-block-b1-input, so the two must not be
  // swapped.
  const item = {
    id: 'supper',
    name: 'Supper',
    groups: ['news'],
    content: {
      b1: {
        id: 'text',
        component: 'paragraph',
        value: { plainText: 'Old', htmlString: '<p>Old</p>' },
      },
    },
    contentOrder: ['text'],
  };
  admin.set('clients/L1/items/supper', item);
  await openAddress('ManageComponent', { clientId: 'L1', componentId: 'news' });
  await fireEvent.press(await screen.findByTestId('linked-item-supper', {}, LONG));

  await typeInto('field-name-input', 'Harvest supper');
  // A valid address form but not one of the two accepted schemes, so the save has to refuse it.
  await typeInto('field-linkedWebview-input', 'ftp://files.example');
  // The blank line separates two paragraphs, which the stored HTML has to keep apart.
  await typeInto('field-block-b1-input', 'Bring a dish.\n\nDoors at 6.');
  const row = await screen.findByTestId('item-preview-row', {}, LONG);
  expect(within(row).getByText('Harvest supper')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('item-save'));
  const link = await screen.findByTestId('field-linkedWebview', {}, LONG);
  expect(
    within(link).getByText(
      'Enter an address that starts with https:// or http://, or leave it empty.',
    ),
  ).toBeTruthy();
  // The valid name and text wait with the bad address: nothing of the item is stored until every
  // field is right.
  expect(admin.get('clients/L1/items/supper')).toEqual(item);

  // An empty address is allowed, and the saved item ends up with no linkedWebview value.
  await typeInto('field-linkedWebview-input', '');
  await fireEvent.press(screen.getByTestId('item-save'));
  // The one typed text is stored in two forms: plain, with the blank line turned into a single
  // space, and as HTML with one p element per paragraph. The block's id and kind, the groups and
  // the order are unchanged.
  await waitFor(
    () =>
      expect(admin.get('clients/L1/items/supper')).toEqual({
        ...item,
        name: 'Harvest supper',
        content: {
          b1: {
            ...item.content.b1,
            value: {
              plainText: 'Bring a dish. Doors at 6.',
              htmlString: '<p>Bring a dish.</p><p>Doors at 6.</p>',
            },
          },
        },
      }),
    LONG,
  );
  await screen.findByText('Saved. Members see it now.', {}, LONG);
});
