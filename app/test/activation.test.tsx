/** @jest-environment node */
import { render, act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppRoot, navigationRef } from '../src/core/startup/AppRoot';
import { appScreens } from '../src/appScreens';
import { SERVICE_CONFIG } from '../src/core/config';
import { CitySuggestionsContext, makeCitySuggester } from '../src/core/search/citySuggestions';
import { submitToMonday } from '../src/store/monday/submitToMonday';
import { resetForm } from '../src/store/sections/mondaySection';
import { PASSWORD, createMember, startHarness, type Harness } from './helpers';
import { nodeFetch } from './nodeFetch';

/**
 * Waits that depend on the started app or on a backend round trip get ten seconds, because the
 * testing library's default of one second can run out first.
 */
const LONG = { timeout: 10000 };

/**
 * Filled by start() in each test and read by the helpers below, so none of them may run before
 * start() has finished. The optional call in afterEach covers a start that failed before the first
 * harness was assigned.
 */
let h: Harness;
afterEach(async () => {
  await h?.close();
});

/** The backend's own settings and the board stand-in's items, read over its GraphQL API. */
const server = () =>
  (
    h.backend as unknown as {
      /**
       * The cast reaches the live settings object rather than a copy, so assigning to a token here
       * changes what the running backend uses for its next request. Tests use that to make the
       * board refuse a lead and later accept it again.
       */
      backend: { settings: { mondayApiToken: string; boardStandInToken: string } };
    }
  ).backend.settings;

/**
 * Reads what really arrived at the board instead of trusting the screen. It authorises with
 * boardStandInToken, not mondayApiToken, so it still works in tests that have spoiled the latter
 * to force a failure.
 */
async function boardItems() {
  const res = await nodeFetch(`${h.backend.url}/v2`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: server().boardStandInToken },
    body: new Blob([
      JSON.stringify({
        query:
          '{ boards { items_page { items { name column_values { id text } updates { body } } } } }',
      }),
    ]),
  });
  // The cast is unchecked: a GraphQL error answer without data would surface as a TypeError on the
  // return line, not as a failed expectation.
  const body = (await res.json()) as {
    data: {
      boards: {
        items_page: {
          items: {
            name: string;
            column_values: { id: string; text: string }[];
            updates: { body: string }[];
          }[];
        };
      }[];
    };
  };
  // Just the first board is looked at. With nothing submitted its list is empty, which is what the
  // tests of refused forms compare against.
  return body.data.boards[0].items_page.items;
}

/**
 * Sets up an inactive lodge with one member and signs that member in, before anything is rendered,
 * so that AppRoot finds a session when it mounts. The lodge name and the phone number are
 * parameters because the form derives its first values from them. Returns the member's uid for
 * tests that seed more documents under it.
 */
async function start(lodge: { id: string; displayName: string }, phoneNumber = '217.555.0123') {
  h = await startHarness();
  h.backend.admin.set(`clients/${lodge.id}`, {
    ...lodge,
    isActive: false,
    isStateAssociation: false,
    stateAssociationId: 'SA1',
  });
  const uid = await createMember(h.backend, 'pat@example.org', lodge.id, {
    displayName: 'Pat Member',
    phoneNumber,
  });
  await h.services.auth.signIn('pat@example.org', PASSWORD);
  return uid;
}

/**
 * Renders the real app over the harness and moves to the activation form. Call it after start(),
 * and after seeding whatever the form's submission should meet. City suggestions come from the
 * harness backend through nodeFetch, so no outside service is asked.
 */
async function openScreen() {
  const suggester = makeCitySuggester({
    baseUrl: h.backend.url,
    apiKey: SERVICE_CONFIG.PLACES_API_KEY,
    fetchImpl: nodeFetch,
  });
  // The connectivity stub reports online at once, inside subscribe, and hands back an unsubscribe
  // function that does nothing. The update check resolves without a result.
  await render(
    <CitySuggestionsContext.Provider value={suggester}>
      <AppRoot
        services={h.services}
        store={h.store}
        screens={appScreens}
        connectivity={{ subscribe: (cb) => (cb(true), () => undefined) }}
        checkInAppUpdate={async () => undefined}
      />
    </CitySuggestionsContext.Provider>,
  );
  // The form takes its lodge and city from the client in the store, so the screen is not opened
  // until that client has loaded.
  await waitFor(() => expect(h.store.getState().user.client).toBeTruthy(), LONG);
  // A drawn header shows that the navigators are mounted; a navigate call on the ref before that
  // would not reach a screen.
  await waitFor(() => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0), LONG);
  // The spread of a tuple cast to never gets the route name past navigate's typed parameters. At
  // run time it is a plain navigate('InactiveClientScreen').
  await act(async () => navigationRef.navigate(...(['InactiveClientScreen'] as [never])));
  await screen.findByTestId('lead-form', {}, LONG);
}

/**
 * Reads the text an input currently shows. getByTestId throws when the input is missing or
 * doubled, so a wrong screen fails here and not with a confusing undefined.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * The general failure text. Tests that expect a more precise message also check that this one is
 * absent.
 */
const FAILURE = 'There was an issue submitting your info. Please try again';
// A hidden toast stays drawn but out of the readers' tree, which the queries leave out.
const toastShown = () => screen.queryByText(FAILURE);

describe('the activation form', () => {
  // The display name is cut at " - ": the first part becomes the lodge, the second the city with
  // ", USA" added, and further parts are dropped. "North - Salem - Old Town" therefore gives
  // "North" and "Salem, USA". A name without the separator is taken whole as the lodge and leaves
  // the city empty.
  it.each([
    ['Lodge 12 - Springfield', 'Lodge 12', 'Springfield, USA'],
    ['Riverbend Lodge No. 40', 'Riverbend Lodge No. 40', ''],
    ['North - Salem - Old Town', 'North', 'Salem, USA'],
  ])(
    'for %p opens with lodge %p, city %p and the member details',
    async (displayName, lodge, city) => {
      await start({ id: 'L9', displayName });
      await openScreen();
      expect(value('lead-lodge')).toBe(lodge);
      expect(value('lead-city-input')).toBe(city);
      expect(value('lead-fullName')).toBe('Pat Member');
      expect(value('lead-email')).toBe('pat@example.org');
      // The digits of the stored "217.555.0123", drawn through the mask.
      expect(value('lead-phoneNumber')).toBe('(217) 555-0123');
    },
  );

  it('starts over from the new first values when the lodge changes while it is open', async () => {
    await start({ id: 'L9', displayName: 'Lodge 12 - Springfield' });
    await openScreen();
    // Typed text makes the reset visible: if the form merely patched lodge and city, this message
    // would survive.
    await fireEvent.changeText(screen.getByTestId('lead-message'), 'half typed');
    const { user } = h.store.getState();
    // Dispatches the success action by hand with the same client under another displayName, which
    // imitates a lodge change without leaving the form.
    await act(async () =>
      h.store.dispatch({
        type: 'user/updateActiveClientSuccess',
        payload: { ...user, client: { ...user.client, displayName: 'Lodge 7 - Peoria' } },
      }),
    );
    await waitFor(() => expect(value('lead-lodge')).toBe('Lodge 7'));
    expect(value('lead-city-input')).toBe('Peoria, USA');
    expect(value('lead-message')).toBe('');
  });

  // The empty phone and a lodge name without " - " leave phone and city blank from the start, so
  // those two messages need no typing. The other four fields are spoiled by hand.
  it('shows each rule message after a submission attempt and sends nothing', async () => {
    await start({ id: 'L9', displayName: 'Riverbend Lodge No. 40' }, '');
    await openScreen();
    // One character past the accepted length, as 151 is for the message below; the address
    // "pat@example" fails for want of a dot in its domain.
    await fireEvent.changeText(screen.getByTestId('lead-fullName'), 'x'.repeat(51));
    await fireEvent.changeText(screen.getByTestId('lead-email'), 'pat@example');
    await fireEvent.changeText(screen.getByTestId('lead-lodge'), '');
    await fireEvent.changeText(screen.getByTestId('lead-message'), 'm'.repeat(151));
    await fireEvent.press(screen.getByTestId('lead-submit'));
    for (const message of [
      'Name exceeds maximum length',
      'Email must be a valid email address',
      'Phone number is required',
      'Your city is required',
      'Your lodge is required',
      'Message is too long',
    ])
      expect(await screen.findByText(message)).toBeTruthy();
    // Exactly 150 characters are allowed. The message disappears without another press, so after a
    // first attempt the rules run again on change.
    await fireEvent.changeText(screen.getByTestId('lead-message'), 'm'.repeat(150));
    await waitFor(() => expect(screen.queryByText('Message is too long')).toBeNull());
    expect(await boardItems()).toEqual([]);
  });

  it('sends the city the field shows: a picked one as written, then a typed one as typed', async () => {
    await start({ id: 'L9', displayName: 'Riverbend Lodge No. 40' });
    await openScreen();
    await fireEvent.changeText(screen.getByTestId('lead-city-input'), 'Springfield');
    await fireEvent.press(await screen.findByTestId('lead-city-suggestion-1', {}, LONG));
    // A picked suggestion is written into the field with its two-letter state, unlike the
    // "Springfield, USA" form derived from a lodge name.
    expect(value('lead-city-input')).toMatch(/^Springfield, [A-Z]{2}, USA$/);
    // Typed over the pick and never picked: what the field shows is what goes out.
    await fireEvent.changeText(screen.getByTestId('lead-city-input'), 'Peoria');
    // The double quotes check that free text survives the trip inside a GraphQL request; the
    // update body below must contain them unchanged.
    await fireEvent.changeText(screen.getByTestId('lead-message'), 'Call after 5 "please"');
    await fireEvent.press(screen.getByTestId('lead-submit'));
    await screen.findByText('Thank you!', {}, LONG);
    expect(
      screen.getByText('One of our experts will be in touch as soon as possible.'),
    ).toBeTruthy();
    // The animation is hidden from accessibility, so the query has to ask for hidden elements or
    // it would not find it.
    expect(
      screen.getByTestId('lead-success-animation', { includeHiddenElements: true }),
    ).toBeTruthy();
    const [item] = await boardItems();
    // The item is named lodge, " - ", city. "Peoria" without a state proves that the earlier pick
    // was not sent in place of the typed text.
    expect(item.name).toBe('Riverbend Lodge No. 40 - Peoria');
    expect(item.updates[0].body).toContain('<p>Call after 5 "please"</p>');
    expect(h.store.getState().monday).toMatchObject({
      hasSubmited: true,
      success: 'Thank you! Your message was sent successfully.',
      error: false,
    });

    // Coming back shows the form again, not the thanks.
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.navigate(...(['InactiveClientScreen'] as [never])));
    await screen.findByTestId('lead-form', {}, LONG);
  });

  // Three spaces are not an empty string, so a bare emptiness check would let them through. The
  // rules must treat blanks as missing.
  it.each([
    ['lead-fullName', 'Full name required'],
    ['lead-city-input', 'Your city is required'],
    ['lead-lodge', 'Your lodge is required'],
  ])('refuses %s of blanks as the backend would, with %p', async (field, message) => {
    await start({ id: 'L9', displayName: 'Lodge 12 - Springfield' });
    await openScreen();
    await fireEvent.changeText(screen.getByTestId(field), '   ');
    await fireEvent.press(screen.getByTestId('lead-submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    // No toast and no board item together show that the form's own rules stopped the lead before
    // it was sent.
    expect(toastShown()).toBeNull();
    expect(await boardItems()).toEqual([]);
  });

  // "+1 (815) 555-0123" holds eleven digits. The leading 1 is dropped and the remaining ten are
  // shown through the mask, while the board column receives them bare as 8155550123.
  it('shows and sends a stored phone with its country code as the ten digits', async () => {
    await start({ id: 'L9', displayName: 'Lodge 12 - Springfield' }, '+1 (815) 555-0123');
    await openScreen();
    expect(value('lead-phoneNumber')).toBe('(815) 555-0123');
    await fireEvent.press(screen.getByTestId('lead-submit'));
    await screen.findByText('Thank you!', {}, LONG);
    const [item] = await boardItems();
    expect(item.column_values.find((c) => c.id === 'phone')?.text).toBe('8155550123');
  });

  it("shows the backend's own words when they say what to do: the hourly limit", async () => {
    const uid = await start({ id: 'L9', displayName: 'Lodge 12 - Springfield' });
    const now = Date.now();
    // Five earlier submissions fill the hourly allowance. The oldest is 50 minutes old and leaves
    // the one-hour window in 10 minutes, which is the wait the message must name. The seconds
    // spent opening the screen make the real remainder slightly shorter.
    h.backend.admin.set(`leadSubmissions/${uid}`, {
      uid,
      times: [50, 40, 30, 20, 10].map((minutes) => now - minutes * 60_000),
    });
    await openScreen();
    await fireEvent.press(screen.getByTestId('lead-submit'));
    expect(
      await screen.findByText(
        'You have sent 5 requests in the last hour. Please try again in 10 minutes.',
        {},
        LONG,
      ),
    ).toBeTruthy();
    expect(toastShown()).toBeNull();
  });

  it('shows the failure toast for each refused try and keeps the values', async () => {
    await start({ id: 'L9', displayName: 'Lodge 12 - Springfield' });
    await openScreen();
    server().mondayApiToken = 'not-the-board-token';
    // Two rounds show that a second, identical failure raises the toast again. Each round waits
    // for the toast to go before the next press; otherwise the second round could be satisfied by
    // the first toast.
    for (let attempt = 0; attempt < 2; attempt++) {
      await fireEvent.press(screen.getByTestId('lead-submit'));
      await waitFor(() => expect(toastShown()).toBeTruthy(), LONG);
      await fireEvent.press(screen.getByLabelText('Close'));
      await waitFor(() => expect(toastShown()).toBeNull());
    }
    expect(value('lead-lodge')).toBe('Lodge 12');
    // The button has to be usable again after a failure, or the member could not retry with the
    // kept values.
    expect(screen.getByTestId('lead-submit').props.accessibilityState.disabled).toBe(false);
    expect(await boardItems()).toEqual([]);
  });
});

describe('submitToMonday', () => {
  const lead = {
    fullName: 'Pat Member',
    email: 'pat@example.org',
    phoneNumber: '2175550123',
    city: 'Springfield, USA',
    lodge: 'Lodge 12',
    message: '',
  };

  // Works on the store without rendering a screen: one refused lead, one accepted lead, then a
  // reset, with the monday section checked after each.
  it('clears the last failure as it starts; resetForm takes back only the submitted flag', async () => {
    await start({ id: 'L9', displayName: 'Lodge 12 - Springfield' });
    server().mondayApiToken = 'wrong';
    // A refused lead resolves to a result with ok false; the dispatch does not reject.
    const failed = await h.store.dispatch(submitToMonday(lead));
    expect(failed).toMatchObject({ ok: false, kind: 'unavailable' });
    expect(h.store.getState().monday).toMatchObject({ isLoading: false, hasSubmited: false });
    // The ternary narrows the result type so that message can be read. Since ok was checked to be
    // false above, the comparison uses the real failure message.
    expect(h.store.getState().monday.error).toMatchObject({
      message: failed.ok ? '' : failed.message,
    });

    server().mondayApiToken = server().boardStandInToken;
    // Deliberately not awaited, so the next line sees the state while the request runs: loading,
    // with the earlier error already cleared.
    const sent = h.store.dispatch(submitToMonday(lead));
    expect(h.store.getState().monday).toMatchObject({ isLoading: true, error: false });
    expect(await sent).toEqual({ ok: true, value: undefined });
    // The success text stays after the reset; a screen deciding between form and thanks must
    // therefore look at hasSubmited, not at success.
    h.store.dispatch(resetForm());
    expect(h.store.getState().monday).toEqual({
      isLoading: false,
      error: false,
      success: 'Thank you! Your message was sent successfully.',
      hasSubmited: false,
    });
  });
});
