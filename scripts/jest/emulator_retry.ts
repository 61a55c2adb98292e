// Under load the Firestore emulator at times drops a listener's change or stalls a stream for the
// SDK's longest back-off: a failing emulator test runs once more, and its first failure is printed.
jest.retryTimes(1, { logErrorsBeforeRetry: true })
