// Rehearsals in the browser: drawn one at a time where nothing shows them, then taken away.
import { act, render, screen, waitFor } from '@testing-library/react';
import React from 'react';

import { rehearse, Rehearsals } from './index.web';

/** The box a text is rehearsed in, if it is drawn now. */
const boxOf = (text: string) => screen.queryByText(text)?.closest('[aria-hidden="true"]') ?? null;

describe('a rehearsal', () => {
  it('is laid out unseen, untouchable and unannounced, one at a time, and gone when it resolves', async () => {
    render(<Rehearsals />);
    let first = false;
    let second = false;
    let firstDone = Promise.resolve();
    let secondDone = Promise.resolve();
    // Both are asked for in one go: the first sets `drawing`, so the second stays in the queue
    // until the host has committed an empty state again.
    act(() => {
      firstDone = rehearse(<p>first</p>).then(() => void (first = true));
      secondDone = rehearse(<p>second</p>).then(() => void (second = true));
    });
    await waitFor(() => expect(boxOf('first')).not.toBeNull());
    const box = boxOf('first') as HTMLElement;
    expect(box.style.visibility).toBe('hidden');
    expect(box.style.pointerEvents).toBe('none');
    expect(box.hasAttribute('inert')).toBe(true);
    expect(boxOf('second')).toBeNull();
    await act(async () => {
      await firstDone;
    });
    expect(first).toBe(true);
    // `done` runs just before the host is asked to empty itself, and the second is drawn only
    // after that and needs a frame and a timer task of its own, so it cannot have resolved yet.
    expect(second).toBe(false);
    await waitFor(() => expect(boxOf('second')).not.toBeNull());
    expect(boxOf('first')).toBeNull();
    await act(async () => {
      await secondDone;
    });
    // The promise resolves before the transition that removes the box is committed, hence the
    // wait.
    await waitFor(() => expect(boxOf('second')).toBeNull());
  });

  it('waits for its host: asked for before the app is drawn, it is drawn once the host is', async () => {
    // With no host mounted `draw` is null, so the element stays in the module's queue until the
    // host's mount effect calls `drawNext`.
    const done = rehearse(<p>early</p>);
    render(<Rehearsals />);
    await waitFor(() => expect(boxOf('early')).not.toBeNull());
    await act(async () => {
      await done;
    });
    await waitFor(() => expect(boxOf('early')).toBeNull());
  });
});
