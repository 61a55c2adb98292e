import { configure } from '@testing-library/react-native'

// A wait ends as soon as what it waits for shows; on a busy machine, or on a first run that still
// compiles what a piece loads on demand, that can take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 })
