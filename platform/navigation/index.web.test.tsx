// The browser's navigation stack: a stack of full-window layers above the home screen, drawn by
// React DOM into jsdom as the browser gets it.
import { act, fireEvent, render, screen } from '@testing-library/react';
import React, { ReactElement, useState } from 'react';

import { AppNavigator, usePopPage, usePushPage } from './index.web';

/** Pops registered by each page, by its name, so a test can call a covered page's pop. */
const pops = new Map<string, () => void>();

function Page({ name, next }: { name: string; next?: ReactElement }) {
  const push = usePushPage();
  const pop = usePopPage();
  pops.set(name, pop);
  const [count, setCount] = useState(0);
  return (
    <>
      <p>{`${name} page, pressed ${count}`}</p>
      <button type="button" onClick={() => setCount(count + 1)}>{`count on ${name}`}</button>
      {next ? <button type="button" onClick={() => push(next)}>{`open from ${name}`}</button> : null}
    </>
  );
}

/** Whether a text is drawn, and whether assistive technology is told of it. */
function seen(text: string): { drawn: boolean; told: boolean } {
  let drawn = true;
  let told = true;
  for (let node: Element | null = screen.getByText(text); node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') drawn = false;
    if (node.getAttribute('aria-hidden') === 'true') told = false;
  }
  return { drawn, told };
}
const present = (text: string) => screen.queryByText(text) !== null;
const visible = (text: string) => present(text) && seen(text).drawn && seen(text).told;
const covered = { drawn: false, told: false };
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

function start() {
  pops.clear();
  const third = <Page name="third" />;
  const second = <Page name="second" next={third} />;
  render(<AppNavigator home={<Page name="home" next={second} />} />);
}

describe('the layer stack', () => {
  it('pushes a fresh page above the current one, covering every layer below it', () => {
    start();
    press('count on home');
    press('open from home');
    press('open from second');
    expect(visible('third page, pressed 0')).toBe(true);
    // The covered layers keep their state but are neither drawn nor seen by assistive technology.
    expect(seen('home page, pressed 1')).toEqual(covered);
    expect(seen('second page, pressed 0')).toEqual(covered);
    expect(screen.queryByRole('button', { name: 'open from second' })).toBeNull();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['count on third']);
  });

  it('pops only the page on top, and only from that page', () => {
    start();
    press('open from home');
    press('open from second');
    // A covered page's pop does nothing.
    act(() => pops.get('second')!());
    expect(visible('third page, pressed 0')).toBe(true);
    act(() => pops.get('third')!());
    expect(present('third page, pressed 0')).toBe(false);
    expect(visible('second page, pressed 0')).toBe(true);
    // A page that has gone does not pop the one that is now on top.
    act(() => pops.get('third')!());
    expect(visible('second page, pressed 0')).toBe(true);
    act(() => pops.get('second')!());
    expect(visible('home page, pressed 0')).toBe(true);
  });

  it('shows the home screen, kept as it was, when the last page is popped; the home screen has no pop', () => {
    start();
    press('count on home');
    press('open from home');
    act(() => pops.get('home')!());
    expect(visible('second page, pressed 0')).toBe(true);
    act(() => pops.get('second')!());
    expect(visible('home page, pressed 1')).toBe(true);
  });
});
