/*
 * Drives the city field through a suggester whose promises the test settles by hand, so that
 * answers can arrive late, out of order or as null. The field takes that suggester from context,
 * and each text change adds one pending request that a test answers by its index. The checks then
 * read the input's value, the drawn rows and the callback mocks. The remaining tests need no
 * rendering: they call the placement function with plain numbers and the request builder with a
 * fake fetch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CitySuggestionsContext, makeCitySuggester } from '../core/search/citySuggestions';
import { CityAutocomplete } from './CityAutocomplete';
import { suggestionListSide } from './suggestionListSide';

/** A suggester whose answers the test hands out, in any order. */
function heldAnswers() {
  // Requests stand in the order they were made, so asked[0] is the one the field numbers 1,
  // asked[1] the one it numbers 2, and so on.
  const asked: { text: string; answer(list: string[] | null): Promise<void> }[] = [];
  const suggest = (text: string) =>
    new Promise<string[] | null>((resolve) => {
      // A promise runs its executor at once, so the request is already listed when the change
      // event returns and no wait is needed before reading it.
      asked.push({
        text,
        answer: async (list) => {
          // Settling inside act lets the field's then-callback and the redraw finish, so an
          // expectation right after the await sees the new list.
          await act(async () => resolve(list));
        },
      });
    });
  return { asked, suggest };
}

/**
 * The extra props are spread last and so win over the defaults. A test that passes its own
 * onSelectLocation would leave the returned mock uncalled.
 */
async function show(
  suggest: (text: string) => Promise<string[] | null>,
  props: Partial<Parameters<typeof CityAutocomplete>[0]> = {},
) {
  const onSelectLocation = jest.fn();
  const view = await render(
    <CitySuggestionsContext.Provider value={suggest}>
      <CityAutocomplete
        onSelectLocation={onSelectLocation}
        inputProps={{ inputProps: { testID: 'city-input' } }}
        {...props}
      />
    </CitySuggestionsContext.Provider>,
  );
  return { onSelectLocation, view };
}

/**
 * Gives the row texts from top to bottom. A closed list and an open list without rows both give an
 * empty array, so tests that must tell them apart also look for the list itself.
 */
const shown = () =>
  screen.queryAllByTestId(/^city-autocomplete-suggestion-/).map((row) => {
    const text = row.children[0] as { children: string[] };
    return text.children.join('');
  });

describe('CityAutocomplete', () => {
  it('asks on every change; a late answer for an earlier text never replaces a later one', async () => {
    const { asked, suggest } = heldAnswers();
    await show(suggest);
    for (const text of ['S', 'Sp', 'Spr'])
      await fireEvent.changeText(screen.getByTestId('city-input'), text);
    expect(asked.map((a) => a.text)).toEqual(['S', 'Sp', 'Spr']);

    // The second request is answered first and becomes the latest applied. The third then replaces
    // it, and the first is dropped because 1 is not above 3.
    await asked[1].answer(['Sparks, NV, USA']);
    expect(shown()).toEqual(['Sparks, NV, USA']);
    await asked[2].answer(['Springfield, IL, USA', 'Spring, TX, USA']);
    await asked[0].answer(['Seattle, WA, USA']); // slow, and older than what shows
    expect(shown()).toEqual(['Springfield, IL, USA', 'Spring, TX, USA']);

    // A failed request leaves the list as it was.
    await fireEvent.changeText(screen.getByTestId('city-input'), 'Sprx');
    // Null returns before the applied number moves, so a failure neither clears the list nor
    // blocks answers to come.
    await asked[3].answer(null);
    expect(shown()).toEqual(['Springfield, IL, USA', 'Spring, TX, USA']);
  });

  it('fills the field with the picked suggestion, reports it once and hides the list', async () => {
    const { asked, suggest } = heldAnswers();
    const { onSelectLocation } = await show(suggest);
    await fireEvent.changeText(screen.getByTestId('city-input'), 'Springfield');
    // This second request stays open on purpose. The pick marks both requests as applied, so its
    // answer below, number 2 against 2, is ignored.
    await fireEvent.changeText(screen.getByTestId('city-input'), 'Springfield,');
    await asked[0].answer(['Springfield, IL, USA', 'Springfield, MA, USA']);
    expect(onSelectLocation).not.toHaveBeenCalled();
    // Row numbers start at 0, so this presses the second suggestion.
    await fireEvent.press(screen.getByTestId('city-autocomplete-suggestion-1'));
    expect(onSelectLocation.mock.calls).toEqual([['Springfield, MA, USA']]);
    expect(screen.getByTestId('city-input').props.value).toBe('Springfield, MA, USA');
    expect(screen.queryByTestId('city-autocomplete-list')).toBeNull();
    // The answer for a text typed before the pick does not bring the list back.
    await asked[1].answer(['Springfield, IL, USA']);
    expect(screen.queryByTestId('city-autocomplete-list')).toBeNull();
  });

  it('starts from defaultValue and keeps its own text when defaultValue changes', async () => {
    const { suggest } = heldAnswers();
    const { view } = await show(suggest, { defaultValue: 'Springfield, USA' });
    expect(screen.getByTestId('city-input').props.value).toBe('Springfield, USA');
    // The same suggester and element tree keep the field mounted, so its state survives. A remount
    // would read the new default and prove nothing.
    await view.rerender(
      <CitySuggestionsContext.Provider value={suggest}>
        <CityAutocomplete
          defaultValue="Rockford, USA"
          inputProps={{ inputProps: { testID: 'city-input' } }}
        />
      </CitySuggestionsContext.Provider>,
    );
    expect(screen.getByTestId('city-input').props.value).toBe('Springfield, USA');
  });

  it('shows what the service answers for a cleared field', async () => {
    const { asked, suggest } = heldAnswers();
    await show(suggest, { defaultValue: 'Spr' });
    await fireEvent.changeText(screen.getByTestId('city-input'), '');
    // The single entry also shows that a default value sends no request by itself.
    expect(asked.map((a) => a.text)).toEqual(['']);
    await asked[0].answer([]);
    // An empty answer is not a failed one: it opens the list with no rows.
    expect(screen.getByTestId('city-autocomplete-list')).toBeTruthy();
    expect(shown()).toEqual([]);
  });
});

describe('the suggestion list closes and leaves the form usable', () => {
  const input = () => screen.getByTestId('city-input');
  const listShown = () => screen.queryByTestId('city-autocomplete-list') !== null;

  // Leaves the field focused with two rows open and request 1 answered, so the next change in a
  // test is asked[1].
  async function opened() {
    const { asked, suggest } = heldAnswers();
    const onChangeText = jest.fn();
    const shownWith = await show(suggest, { onChangeText });
    await fireEvent(input(), 'focus', { nativeEvent: {} });
    await fireEvent.changeText(input(), 'Peor');
    await asked[0].answer(['Peoria, IL, USA', 'Peoria, AZ, USA']);
    expect(listShown()).toBe(true);
    return { ...shownWith, asked, onChangeText };
  }

  it.each([
    [
      'Escape',
      () =>
        fireEvent(input(), 'keyPress', {
          nativeEvent: { key: 'Escape' },
          // The field calls preventDefault on Escape without checking that it exists, so the event
          // must carry one.
          preventDefault: () => undefined,
        }),
    ],
    [
      'the focus leaving',
      () => fireEvent(input(), 'blur', { nativeEvent: { relatedTarget: null } }),
    ],
  ])('on %s, keeping the text as typed and reporting no pick', async (_how, act) => {
    const { onSelectLocation, onChangeText } = await opened();
    // Here act is the closing action from the table row, which hides the imported act within this
    // callback.
    await act();
    expect(listShown()).toBe(false);
    expect(input().props.value).toBe('Peor');
    expect(onSelectLocation).not.toHaveBeenCalled();
    expect(onChangeText.mock.calls).toEqual([['Peor']]);
  });

  it('shows no answer that arrives after the member left the field', async () => {
    const { asked } = await opened();
    await fireEvent.changeText(input(), 'Peori');
    await fireEvent(input(), 'blur', { nativeEvent: { relatedTarget: null } });
    // Number 2 is newer than 1, so the answer is stored, but the blur has cleared the focus flag
    // and the list stays closed.
    await asked[1].answer(['Peoria, IL, USA']);
    expect(listShown()).toBe(false);
  });
});

// The exact fit is 316 + 52 + 200 = 568. At 519 the list would end at 771, so it goes above. At
// 150 a list 400 high fits on neither side, and the 366 left below beats the 150 above.
describe('suggestionListSide', () => {
  // A field whose list starts 52 below its top, on a screen that shows down to 568.
  it.each([
    ['room below', 300, 200, 'below'],
    ['exactly enough room below', 316, 200, 'below'],
    ['the field at the bottom edge', 519, 200, 'above'],
    ['more room below than above, though not enough', 150, 400, 'below'],
  ])('with %s (field at %p, list %p high) opens %p', (_case, top, height, side) =>
    expect(suggestionListSide(top, 52, height, 568)).toBe(side),
  );
});

describe('city suggestion requests', () => {
  it.each([
    ['Fort Worth & Co', 'Fort%20Worth%20%26%20Co'],
    ["Coeur d'Alene", "Coeur%20d'Alene"],
    ['', ''],
  ])('send %p intact as the last key of a bodiless POST', async (text, encoded) => {
    const calls: [string, { method: string }][] = [];
    const suggest = makeCitySuggester({
      baseUrl: 'http://places.test',
      apiKey: 'K&1',
      fetchImpl: async (url, init) => {
        calls.push([url, init]);
        return { ok: true, status: 200, json: async () => ({ predictions: [], status: 'OK' }) };
      },
    });
    await suggest(text);
    // The ampersand in the key must be escaped as well, or it would end the key parameter early.
    // The apostrophe stays as it is, since URI component encoding leaves it alone.
    expect(calls).toEqual([
      [
        'http://places.test/maps/api/place/autocomplete/json?key=K%261&sensor=false' +
          `&components=country:us&types=%28cities%29&input=${encoded}`,
        { method: 'POST' },
      ],
    ]);
    // Parsing the address back proves that an ampersand in the text does not split it into further
    // parameters.
    expect(new URL(calls[0][0]).searchParams.get('input')).toBe(text);
  });

  it('answers null for a refusal and lists the descriptions of an answer', async () => {
    // Both bodies come with HTTP 200, so only the status inside the body can tell a refusal from
    // an answer.
    const answering = (body: unknown) =>
      makeCitySuggester({
        baseUrl: 'http://places.test',
        apiKey: 'k',
        fetchImpl: async () => ({ ok: true, status: 200, json: async () => body }),
      });
    expect(
      await answering({ error_message: 'bad key', predictions: [], status: 'REQUEST_DENIED' })('x'),
    ).toBeNull();
    // The second prediction has no description and is left out, rather than giving an empty row.
    expect(
      await answering({
        predictions: [{ description: 'Springfield, IL, USA', place_id: 'p' }, { place_id: 'q' }],
        status: 'OK',
      })('x'),
    ).toEqual(['Springfield, IL, USA']);
  });
});
