// The Firebase run (jest.firebase.config.js): the tests' harness starts on the emulators.
process.env.VELMARK_TEST_BACKEND = 'firebase';
// The Firebase JS SDK reaches the emulators with fetch, and the stand-in React Native's test
// preset puts in its place reaches nothing: Node's own, which the stand-in keeps, is put back.
const nodeFetch = globalThis.originalfetch;
if (typeof nodeFetch !== 'function') throw new Error("Node's own fetch is not kept under Jest.");
globalThis.fetch = nodeFetch;
