// A wait for a screen gives up after 5 s rather than the testing library's 1 s: the screens'
// outcomes come over a real backend's round trips, which a machine busy with other work (every
// test file at once, as `npm test` runs them) can stretch past a second.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
