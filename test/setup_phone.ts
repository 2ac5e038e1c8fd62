// The phone projects' tests draw the whole app, push screens through the native stack and run
// the React Compiler's output: a test that takes half a second on a quiet machine took more than
// Jest's 5 s when every core was busy with other suites (three runs at once, load about 60). They
// get the time such a machine needs; a test that hangs still fails, after this long.
import { configure } from '@testing-library/react-native';

const TEST_LIMIT_MS = 30_000;
jest.setTimeout(TEST_LIMIT_MS);
// Testing Library's waits (waitFor, findBy…) end as soon as their condition holds; the limit only
// says how long one may take before the test fails, and its own second was too short for a busy
// machine (a file saved through the page, an answer of the fake portal). The test's limit holds.
configure({ asyncUtilTimeout: TEST_LIMIT_MS - 5_000 });
