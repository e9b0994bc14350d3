import assert from 'node:assert/strict';
import type { Journey } from '../src/journey';

export const journeys: Journey[] = [
  {
    name: 'start-visitor',
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await shot('first-paint');
      // A visitor ends on the sign-in stack.
      await page.getByText('Sign in', { exact: false }).first().waitFor({ timeout: 30_000 });
      await shot('sign-in');
      assert.ok(await page.title());
    },
  },
];
