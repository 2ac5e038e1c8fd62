// The phone projects' tests draw the whole app, push screens through the native stack and run
// the React Compiler's output: a test that takes half a second on a quiet machine took more than
// Jest's 5 s when every core was busy with other suites (three runs at once, load about 60). They
// get the time such a machine needs; a test that hangs still fails, after this long.
jest.setTimeout(30_000);
