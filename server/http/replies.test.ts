import { expect, it } from 'vitest';
import { testApp } from '../test/helpers';

it('gives every API route a schema of its successful reply, so that the tests check each one', async () => {
  const app = await testApp();
  const without = app.apiRoutes.filter((route) => !(app.apiSchemas.get(route)?.response as Record<number, unknown> | undefined)?.[200]);
  await app.close();
  expect(without).toEqual([]);
});
