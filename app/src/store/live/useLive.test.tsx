/** @jest-environment node */
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import { liveDoc } from './liveDocuments';
import { useLive } from './useLive';
import {
  settle,
  startContent,
  withProviders,
  type ContentHarness,
} from '../../../test/contentHarness';

/**
 * Assigned inside the test, so the cleanup uses `?.`: if starting the harness fails, there is
 * nothing to close.
 */
let h: ContentHarness;
afterEach(() => h?.close());

// A name, or nothing to deliver when the document has none: the name before stays.
const nameAt = (path: string) =>
  liveDoc<string>(
    path,
    (doc) => (typeof doc.data?.name === 'string' ? doc.data.name : undefined),
    () => undefined,
  );

/**
 * `round` reaches `useLive` only through `reopenOn`, so changing it asks for a new listener on the
 * same path.
 */
function Probe({ path, round = 0 }: { path?: string; round?: number }) {
  const name = useLive(path ? nameAt(path) : undefined, [round]);
  return <Text testID="probe">{name ?? 'nothing'}</Text>;
}

/**
 * A rerender replaces the whole tree, so the providers are wrapped around the probe again; call it
 * only once `h` is set.
 */
const probe = (props: { path?: string; round?: number }) =>
  withProviders(h.counted, h.store, <Probe {...props} />);
const shown = () => screen.getByTestId('probe').props.children;
const openAt = (path: string) => h.traffic.open.get(path) ?? 0;

test('one listener per source while shown: it follows its document, moves with the key, reopens on request and closes with the screen', async () => {
  h = await startContent();
  h.backend.admin.set('clients/L1/items/a', { name: 'A' });
  h.backend.admin.set('clients/L1/items/b', { name: 'B' });
  const view = await h.show(<Probe path="clients/L1/items/a" />);
  await settle(() => expect(shown()).toBe('A'));

  h.backend.admin.set('clients/L1/items/a', { name: 'A2' });
  await settle(() => expect(shown()).toBe('A2'));
  // Nothing to deliver: the value before stays.
  h.backend.admin.set('clients/L1/items/a', { other: 1 });
  // A fixed wait, because `settle` would pass at once: 'A2' is already on screen before the
  // nameless document could arrive.
  await new Promise((r) => setTimeout(r, 100));
  expect(shown()).toBe('A2');

  await view.rerender(probe({ path: 'clients/L1/items/b' }));
  await settle(() => expect(shown()).toBe('B'));
  expect([openAt('clients/L1/items/a'), openAt('clients/L1/items/b')]).toEqual([0, 1]);

  // The path is unchanged and only `round` goes from 0 to 1: two openings in total, yet one still
  // open, so the first was closed.
  await view.rerender(probe({ path: 'clients/L1/items/b', round: 1 }));
  await settle(() => expect(h.traffic.opened.filter((k) => k.endsWith('/b'))).toHaveLength(2));
  expect(openAt('clients/L1/items/b')).toBe(1);

  // No source: nothing shown and nothing open.
  await view.rerender(probe({}));
  // Checked without `settle`: `useLive` answers undefined in the very render that has no source.
  expect(shown()).toBe('nothing');
  expect(openAt('clients/L1/items/b')).toBe(0);

  await view.rerender(probe({ path: 'clients/L1/items/a' }));
  // Wait until the listener is open, or the unmount would have nothing to close and the last check
  // would prove nothing.
  await settle(() => expect(openAt('clients/L1/items/a')).toBe(1));
  await view.unmount();
  expect([...h.traffic.open.values()].every((n) => n === 0)).toBe(true);
});
