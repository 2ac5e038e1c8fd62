// The home screen's overlays in the browser, a bundle fetched once the start is over: an overlay
// opened before it has come is open but not drawn, is drawn once it comes, and closes by the back
// button or a failed fetch as it would drawn. Drawn by React DOM into jsdom, with the browser's own
// navigation stack and back button.
import { act, render, screen, waitFor } from '@testing-library/react';
import React, { useState } from 'react';

import { Portal } from '../../platform/material';
import { AppNavigator, useOverlayBack } from '../../platform/navigation';
import { browserBack, historyDepth, leaveHistory, pressToEntry } from '../../test/web_history';

import type { HomeOverlaySet } from './overlay_set';
import { lazyOverlays } from './overlays.web';

/** Stand-ins for the fetched overlays: each names itself and closes on a back action. */
const fetchedSet: HomeOverlaySet = {
  PopupMenu: function Menu({ onClose }) {
    useOverlayBack(onClose);
    return <p>the menu</p>;
  },
  Dailog: function Dialog({ title }) {
    return <p>the dialog {title}</p>;
  },
  ExitQuestion: function Question({ onAnswer }) {
    useOverlayBack(() => onAnswer(null));
    return <p>the question</p>;
  },
};

/** A fetch of the bundle that the test answers. */
function controlledFetch() {
  const answers: { resolve: (set: HomeOverlaySet) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<HomeOverlaySet>((resolve, reject) => answers.push({ resolve, reject })),
  );
  return { load, answers };
}

type Overlays = ReturnType<typeof lazyOverlays>;

/** A home screen with a button that opens the menu and one that asks the exit question. */
function Home({ overlays, answered }: { overlays: Overlays; answered: (answer: boolean | null) => void }) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [asking, setAsking] = useState(false);
  return (
    <Portal.Host>
      <p>Home</p>
      <button type="button" onClick={() => setMenuOpen(true)}>
        Menu
      </button>
      <button type="button" onClick={() => setAsking(true)}>
        Exit
      </button>
      {menuOpen ? (
        <overlays.PopupMenu
          place={{ pushPage: () => {}, showDialog: () => {} }}
          onClose={() => setMenuOpen(false)}
        />
      ) : null}
      {asking ? (
        <overlays.ExitQuestion
          onAnswer={(answer) => {
            setAsking(false);
            answered(answer);
          }}
        />
      ) : null}
    </Portal.Host>
  );
}

function start(load: () => Promise<HomeOverlaySet>) {
  const overlays = lazyOverlays(load);
  const answered = jest.fn();
  render(<AppNavigator home={<Home overlays={overlays} answered={answered} />} />);
  return { overlays, answered };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  log.mockRestore();
  await leaveHistory();
});

describe('an overlay of the home screen, fetched after the start', () => {
  it('is drawn at once when fetched ahead, with no request of its own', async () => {
    const { load, answers } = controlledFetch();
    const { overlays } = start(load);
    const prepared = overlays.prepare();
    await act(async () => answers[0].resolve(fetchedSet));
    await prepared;
    await pressToEntry('Menu');
    expect(screen.getByText('the menu')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opened before its bundle has come, is open but not drawn, and drawn as soon as it comes', async () => {
    const { load, answers } = controlledFetch();
    const { overlays } = start(load);
    void overlays.prepare();
    await pressToEntry('Menu');
    expect(screen.queryByText('the menu')).toBeNull();
    // Its own request, beside the one made ahead; the first answer serves it.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answers[0].resolve(fetchedSet));
    expect(screen.getByText('the menu')).not.toBeNull();
    // One back press closes it, drawn or not: the entry of the open overlay was kept for it.
    await browserBack();
    expect(screen.queryByText('the menu')).toBeNull();
    expect(screen.getByText('Home')).not.toBeNull();
  });

  it('closes by the back button while not drawn, and its bundle coming later draws nothing', async () => {
    const { load, answers } = controlledFetch();
    const { answered } = start(load);
    await pressToEntry('Exit');
    await browserBack();
    expect(answered).toHaveBeenCalledWith(null);
    await act(async () => answers[0].resolve(fetchedSet));
    expect(screen.queryByText('the question')).toBeNull();
  });

  it('closes when its fetch fails, with a line in the log; the next opening asks again', async () => {
    const { load, answers } = controlledFetch();
    const { answered } = start(load);
    await pressToEntry('Exit');
    await act(async () => answers[0].reject(new TypeError('Failed to fetch')));
    expect(answered).toHaveBeenCalledWith(null);
    expect(log).toHaveBeenCalledWith('Home overlays not fetched: Failed to fetch');
    await waitFor(() => expect(historyDepth()).toBe(0));
    await pressToEntry('Exit');
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve(fetchedSet));
    expect(screen.getByText('the question')).not.toBeNull();
  });
});
