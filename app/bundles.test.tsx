/*
 * Runs the real signed-in loader and checks which navigator it gives.
 */
import { signedInStack } from './bundles';

it('loads the signed-in stack navigator', async () => {
  const stack = await signedInStack.load();
  expect(stack.name).toBe('ServicesStack');
});
