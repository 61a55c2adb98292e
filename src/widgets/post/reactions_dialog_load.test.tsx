/*
 * Checks how the reactions dialog copes when its body module fails to load. A counter read by the
 * mocked module decides whether a load throws or hands over the real body, so a single test can
 * tap twice and meet first the failure, then the dialog.
 */
import { act, render, screen } from '@testing-library/react-native'

import { ReactionsModel } from '@/models/reactions_model'
import { initI18n } from '@/utils/i18n'
import { Tools } from '@/utils/tools'

import { closeAllDialogs, DialogHost } from '../ui/dialog_host'
import { showReactionsDialog } from './reactions_dialog'
import { type ReactionsDialogKind, ReactionsEditor } from './reactions_editor'

// The dialog's body as the network delivers it: the first loads fail, then it comes.
let mockFailedLoads = 0
// Jest hoists this call above the imports and accepts the outer variable because its name starts
// with `mock`. A factory that throws registers no module, so the next load runs it again with the
// lowered counter.
jest.mock('./reactions_dialog_body', () => {
  if (mockFailedLoads > 0) {
    mockFailedLoads -= 1
    throw new Error('Loading chunk failed')
  }
  return jest.requireActual('./reactions_dialog_body')
})

const POST: ReactionsDialogKind = {
  fields: ['reactionsCount'],
  isModal: true,
  stretchTitle: true,
  reportsRefusedTap: false,
}

// The body's libraries take long to transform the first time: done here, not inside a wait.
beforeAll(async () => {
  await initI18n()
  jest.requireActual('./reactions_dialog_body')
})

afterEach(() => {
  act(() => closeAllDialogs())
  jest.restoreAllMocks()
})

function show(): Promise<void> {
  const record = new ReactionsModel(['like'], 1)
  return showReactionsDialog({
    editor: new ReactionsEditor(record),
    record,
    kind: POST,
    onChanged() {},
  })
}

test('a dialog whose body cannot load opens nothing, says why, and the next tap loads it', async () => {
  mockFailedLoads = 1
  const logged = jest.spyOn(Tools.logger, 'error').mockImplementation(() => {})
  render(<DialogHost />)
  await act(() => show())
  expect(screen.queryByTestId('reactions-dialog')).toBeNull()
  expect(logged).toHaveBeenCalledWith('the reactions dialog did not load', expect.any(Error))
  expect(screen.getByTestId('message-bar')).toHaveTextContent(
    'The reactions could not be opened. Check your connection and try again.',
  )

  // `void` drops the promise, so `act` gets nothing to await and returns at once; `findByTestId`
  // does the waiting for the body.
  act(() => void show())
  expect(await screen.findByTestId('reactions-dialog')).toBeOnTheScreen()
})
