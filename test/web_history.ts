// The browser's own history as the web tests of the app's screens drive it, through the app's
// entries (platform/navigation/back_action.web.ts): how many of them are at and below the current
// one, a press that makes one, the back button, and the history left where the next test's app
// expects to start.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';

/** The app's history entries at and below the current one. */
export const historyDepth = () =>
  (window.history.state as { parcelioDepth?: number } | null)?.parcelioDepth ?? 0;

/** Presses the button `name`; resolves once the browser's history has the entry it makes. */
export async function pressToEntry(name: string) {
  const before = historyDepth();
  fireEvent.click(screen.getByRole('button', { name }));
  await waitFor(() => expect(historyDepth()).toBe(before + 1));
}

/** The browser's back button; resolves once the app has taken the press (the top entry is gone). */
export async function browserBack() {
  const before = historyDepth();
  act(() => window.history.back());
  await waitFor(() => expect(historyDepth()).toBe(before - 1));
}

/** Takes the app away and leaves the browser's history at the first entry. */
export async function leaveHistory() {
  cleanup();
  const left = historyDepth();
  if (left > 0) {
    window.history.go(-left);
    await waitFor(() => expect(historyDepth()).toBe(0));
  }
}
