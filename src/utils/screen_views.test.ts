import { setAnalyticsForTests } from '@/utils/platform/analytics';
import { reportScreenView, screenViewOf } from '@/utils/screen_views';

const state = (...names: string[]) => ({
  routes: names.map((name, i) => ({ key: `${name}#${i}`, name })),
});

describe('screenViewOf', () => {
  test.each([
    ['the first page', undefined, state('/'), '/'],
    ['a push', state('/'), state('/', '/post'), '/post'],
    ['a hand-pushed page', state('/', '/home'), state('/', '/home', 'savedPosts'), 'savedPosts'],
    [
      'a replace',
      state('/', '/auth'),
      { routes: [state('/').routes[0], { key: 'h', name: '/home' }] },
      '/home',
    ],
    ['a pop: the page below', state('/', '/home', '/post'), state('/', '/home'), '/home'],
    ['no change of the top page', state('/', '/post'), state('/', '/post'), null],
    ['an unnamed page', state('/'), state('/', ''), null],
  ])('%s', (_case, previous, next, expected) => {
    expect(screenViewOf(previous, next)).toBe(expected);
  });
});

test('a failing report is logged and otherwise ignored', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  const logScreenView = jest.fn().mockRejectedValue(new Error('offline'));
  setAnalyticsForTests({ logScreenView });
  expect(() => reportScreenView(undefined, state('/'))).not.toThrow();
  await Promise.resolve();
  expect(logScreenView).toHaveBeenCalledWith('/');
  await Promise.resolve();
  expect(debug).toHaveBeenCalledWith(
    expect.stringContaining('screen view not sent: Error: offline'),
  );
  setAnalyticsForTests(undefined);
  debug.mockRestore();
});
