import { fireEvent, render, screen } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';

import { setFilesForTests } from '@/utils/platform/files';
import { setSessionStoreForTests } from '@/utils/platform/session_store';

import { createMemoryFiles } from '../scripts/jest/memory_files';
import { Entry } from './main';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
// The insets come from the native half, which Jest lacks: the library's own stand-in gives them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() =>
  // Nobody has signed in on this device.
  setSessionStoreForTests({
    getItem: async () => null,
    setItem: async () => {},
    deleteItem: async () => {},
  }),
);

afterEach(() => {
  setFilesForTests(undefined);
  setSessionStoreForTests(undefined);
});

test('a failing start-up step shows why with a retry and runs no later step; the retry starts the app', async () => {
  const documents = createMemoryFiles();
  let isFull = true;
  setFilesForTests({
    ...documents,
    writeAsset: async (asset, path) => {
      if (isFull) throw new Error('The disk is full');
      await documents.writeAsset(asset, path);
    },
  });
  jest.spyOn(console, 'error').mockImplementation(() => {});

  render(<Entry />);
  await screen.findByTestId('startup-failed');
  expect(screen.getByText('Quillora could not start')).toBeTruthy();
  expect(screen.getByText('The disk is full')).toBeTruthy();
  expect(setStatusBarStyle).not.toHaveBeenCalled();

  isFull = false;
  fireEvent.press(screen.getByText('Try again'));
  // Without a stored session the root ends on the login page.
  await screen.findByTestId('auth-page');
  expect(setStatusBarStyle).toHaveBeenCalledWith('dark');
  expect([...documents.contents.keys()].sort()).toEqual([
    '/documents/blank.png',
    '/documents/no_image.png',
    '/documents/profile.png',
  ]);
});
