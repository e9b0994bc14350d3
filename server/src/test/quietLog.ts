// Loaded before each test file: the server's log lines stay out of a test run's output, as the
// app's do in its tests; a test that checks them sets a sink of its own.
import { setLogSink } from '../log';

setLogSink(() => undefined);
