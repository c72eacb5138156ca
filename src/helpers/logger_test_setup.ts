import { afterAll } from 'vitest';
import { setLogSink } from './logger';

// Work a test file leaves running (analytics output, retries) may log after its tests are done, and a line logged
// while the test worker closes fails the run: the app's log is silent from the end of each file.
afterAll(() => {
  setLogSink(() => {});
});
