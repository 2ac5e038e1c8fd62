// The browser's page screens, fetched when a page is first opened.
import '../test/draws_into_test_renderer';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PressArea } from '../platform/material';
import { AppNavigator, useBackAction, usePopPage, usePushPage } from '../platform/navigation';
import { FAILURE_REASONS } from '../platform/webview/load_failure';
import { pressSystemBack, pressTitleBarAction, silenceLog, spinnerShown } from '../test/screen_helpers';

import { pageDestination } from './page_destination';
import { FAILURE_TITLE, SLOW_LOAD_MS } from './page_screen';
import type { PageScreenSet } from './page_screen_set';
import { FETCH_FAILURE, lazyPageScreens, OFFLINE } from './page_screens.web';

/** A stand-in for a fetched screen: it names its page and closes on a back action. */
function StandIn({ text }: { text: string }) {
  const pop = usePopPage();
  useBackAction(() => {
    pop();
    return true;
  });
  return <Text>{text}</Text>;
}

const fetchedSet: PageScreenSet = {
  InAppWebViewx: ({ destination }) => <StandIn text={`the page ${destination.title}`} />,
  InAppWebViewxx: ({ destination }) => <StandIn text={`the website ${destination.title}`} />,
};

/** A fetch of the bundle that the test answers. */
function controlledFetch() {
  const answers: { resolve: (set: PageScreenSet) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<PageScreenSet>((resolve, reject) => answers.push({ resolve, reject })),
  );
  return { load, answers };
}

function Home({ set }: { set: PageScreenSet }) {
  const push = usePushPage();
  return (
    <>
      <Text>Home</Text>
      <PressArea
        role="button"
        accessibilityLabel="Open RoR View"
        onPress={() =>
          push(<set.InAppWebViewx destination={pageDestination('http://ror.example/', 'RoR View')} />)
        }
      />
      <PressArea
        role="button"
        accessibilityLabel="Open Website"
        onPress={() =>
          push(<set.InAppWebViewxx destination={pageDestination('http://ror.example/', 'Website')} />)
        }
      />
    </>
  );
}

function start(load: () => Promise<PageScreenSet>) {
  render(<AppNavigator home={<Home set={lazyPageScreens(load)} />} />);
}

const open = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: false }) !== null;

describe('a page screen fetched when first opened', () => {
  it('is drawn at once as a loading page screen, then as itself once its bundle comes', async () => {
    const { load, answers } = controlledFetch();
    start(load);
    open('Open RoR View');
    expect(shown('RoR View')).toBe(true);
    expect(spinnerShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    await act(async () => answers[0].resolve(fetchedSet));
    expect(shown('the page RoR View')).toBe(true);
    expect(spinnerShown()).toBe(false);
  });

  it('asks again for every screen while the bundle has not come; the first answer serves them, and it is kept', async () => {
    const { load, answers } = controlledFetch();
    start(load);
    open('Open RoR View');
    pressTitleBarAction('Back');
    open('Open Website');
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answers[0].resolve(fetchedSet));
    expect(shown('the website Website')).toBe(true);
    pressSystemBack();
    open('Open RoR View');
    expect(shown('the page RoR View')).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it(`offers "Try again" under the spinner once the bundle has gone ${SLOW_LOAD_MS / 1000} s without an answer, and asks again`, async () => {
    const { load, answers } = controlledFetch();
    start(load);
    open('Open RoR View');
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS - 1));
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(spinnerShown()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(spinnerShown()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // The earlier request may still come first.
    await act(async () => answers[0].resolve(fetchedSet));
    expect(shown('the page RoR View')).toBe(true);
  });

  it.each([
    ['its back arrow', () => pressTitleBarAction('Back')],
    ['the back button', () => pressSystemBack()],
  ])(
    'closes by %s while its bundle is on the way, and the bundle coming later changes nothing',
    async (_name, leave) => {
      const { load, answers } = controlledFetch();
      start(load);
      open('Open RoR View');
      leave();
      expect(shown('Home')).toBe(true);
      expect(shown('RoR View')).toBe(false);
      await act(async () => answers[0].resolve(fetchedSet));
      expect(shown('Home')).toBe(true);
      expect(shown('the page RoR View')).toBe(false);
    },
  );

  it('shows a failed fetch as a page that could not be opened, and "Try again" fetches again', async () => {
    const log = silenceLog();
    const { load, answers } = controlledFetch();
    start(load);
    open('Open RoR View');
    await act(async () => answers[0].reject(new Error('offline')));
    expect(shown(FAILURE_TITLE)).toBe(true);
    expect(shown(FETCH_FAILURE)).toBe(true);
    expect(spinnerShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(spinnerShown()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve(fetchedSet));
    expect(shown('the page RoR View')).toBe(true);
    log.mockRestore();
  });

  it('says there is no connection when the browser is offline, as a page load would', async () => {
    const log = silenceLog();
    const onLine = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { load, answers } = controlledFetch();
    start(load);
    open('Open Website');
    await act(async () => answers[0].reject(new TypeError('Failed to fetch')));
    expect(OFFLINE).toBe(FAILURE_REASONS.offline);
    expect(shown(OFFLINE)).toBe(true);
    expect(log).toHaveBeenCalledWith('Page screens not fetched: Failed to fetch');
    onLine.mockRestore();
    log.mockRestore();
  });
});
