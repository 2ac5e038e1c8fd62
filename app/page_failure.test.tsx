// Page screens whose page cannot be opened, or does not answer: the message in place of the
// page, "Try again", and the ways back home.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastWebView, resetWebViews } from '../test/fake_web_page';
import { renderApp } from '../test/render_app';
import {
  pageShown,
  pressSystemBack,
  pressTitleBarAction,
  silenceLog,
  spinnerShown,
} from '../test/screen_helpers';

import { SLOW_LOAD_MS } from './page_load';
import { FAILURE_TITLE } from './page_screen';

let log: jest.SpyInstance;
beforeEach(() => {
  resetWebViews();
  log = silenceLog();
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

const REASON = 'The site refused the connection.';

function open(caption: 'RoR View' | 'Open Website') {
  renderApp();
  fireEvent.press(screen.getByRole('button', { name: new RegExp(caption) }));
  return lastWebView();
}

const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

describe.each([
  ['InAppWebViewx', 'RoR View'],
  ['InAppWebViewxx', 'Open Website'],
] as const)('%s', (_name, caption) => {
  it.each([
    ['iOS order: the error alone', false],
    ['Android order: a stop, then the error', true],
  ])('shows why the page could not be opened, in place of the page (%s)', (_order, afterStop) => {
    const view = open(caption);
    act(() => view.start());
    act(() => view.fail(REASON, { afterStop }));
    expect(screen.getByText(FAILURE_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(REASON)).toBeOnTheScreen();
    expect(tryAgain()).toBeOnTheScreen();
    expect(spinnerShown()).toBe(false);
    expect(pageShown()).toBe(false);
  });

  it('tries again with the spinner first, on the same web view, and shows the page once it loads', () => {
    const view = open(caption);
    act(() => view.start());
    act(() => view.fail(REASON));
    fireEvent.press(tryAgain()!);
    expect(view.reloads).toBe(1);
    expect(spinnerShown()).toBe(true);
    expect(screen.queryByText(FAILURE_TITLE)).not.toBeOnTheScreen();
    act(() => view.load());
    expect(pageShown()).toBe(true);
    expect(screen.queryByText(REASON)).not.toBeOnTheScreen();
    expect(view.mounted).toBe(true);
  });

  it('leaves a failed page by its back arrow, and by the system back action', () => {
    const view = open(caption);
    act(() => view.fail(REASON));
    pressTitleBarAction('Back');
    expect(view.mounted).toBe(false);
    expect(screen.getByText('Parcelio')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: new RegExp(caption) }));
    act(() => lastWebView().fail(REASON));
    pressSystemBack();
    expect(lastWebView().mounted).toBe(false);
    expect(screen.queryByText('Are You Sure?')).not.toBeOnTheScreen();
    expect(screen.getByText('Parcelio')).toBeOnTheScreen();
  });

  it(`offers "Try again" under the spinner once a load has gone ${SLOW_LOAD_MS / 1000} s without an answer`, () => {
    // React Native's StatusBar sends its updates in a setImmediate: with that faked too, the
    // test run never ends.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
    const view = open(caption);
    act(() => view.start());
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS - 1));
    expect(tryAgain()).not.toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(tryAgain()).toBeOnTheScreen();
    expect(spinnerShown()).toBe(true);

    // Trying again waits afresh.
    fireEvent.press(tryAgain()!);
    expect(view.reloads).toBe(1);
    expect(tryAgain()).not.toBeOnTheScreen();
    expect(spinnerShown()).toBe(true);
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS));
    expect(tryAgain()).toBeOnTheScreen();

    // A load that answers in time never offers it; each load waits afresh.
    act(() => view.load());
    act(() => view.start('http://ror.example.org/Next.aspx'));
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS - 1));
    act(() => view.stop('http://ror.example.org/Next.aspx'));
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS * 2));
    expect(tryAgain()).not.toBeOnTheScreen();
    expect(pageShown()).toBe(true);
  });
});
