/**
 * A Jest mock typed as the library's own function: a fake answer of a shape the library never
 * gives, or a call it does not take, fails the type check instead of passing unseen.
 */
export function mockOf<F extends (...args: never[]) => unknown>(
  implementation?: F,
): jest.MockedFunction<F> {
  return jest.fn(implementation) as unknown as jest.MockedFunction<F>
}
