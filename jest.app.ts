// Screen tests: a busy machine can take more than a second to draw a whole home, so the queries
// that wait for something to appear give it five.
//
// Each test's screens are unmounted as soon as the test ends (this file's hook runs before the
// quiet check of jest.quiet.ts), so that a frame of an animation or a list's batch still pending
// cannot draw between the test and its cleanup; whatever the test itself left unwrapped in act()
// is still caught. The library's own cleanup, which first lets pending timers run, is turned off
// in jest.setup.ts.
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

configure({ asyncUtilTimeout: 5000 });

beforeAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(async () => {
  await cleanupAsync();
});
