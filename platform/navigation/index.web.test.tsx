// The browser's navigation stack: a stack of full-window layers above the home screen.
import '../../test/draws_into_test_renderer';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { ReactElement, useState } from 'react';
import { Pressable, Text } from 'react-native';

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
      <Text>{`${name} page, pressed ${count}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`count on ${name}`}
        onPress={() => setCount(count + 1)}
      />
      {next ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`open from ${name}`}
          onPress={() => push(next)}
        />
      ) : null}
    </>
  );
}

const visible = (text: string) => screen.queryByText(text, { includeHiddenElements: false }) !== null;
const present = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

function start() {
  pops.clear();
  const third = <Page name="third" />;
  const second = <Page name="second" next={third} />;
  render(<AppNavigator home={<Page name="home" next={second} />} />);
}

describe('the layer stack', () => {
  it('pushes a fresh page above the current one, covering every layer below it', () => {
    start();
    fireEvent.press(screen.getByLabelText('count on home'));
    fireEvent.press(screen.getByLabelText('open from home'));
    fireEvent.press(screen.getByLabelText('open from second'));
    expect(visible('third page, pressed 0')).toBe(true);
    // The covered layers keep their state but are hidden from assistive technology.
    expect(visible('home page, pressed 1')).toBe(false);
    expect(visible('second page, pressed 0')).toBe(false);
    expect(present('home page, pressed 1')).toBe(true);
    expect(
      screen.queryByLabelText('open from second', { includeHiddenElements: false }),
    ).not.toBeOnTheScreen();
  });

  it('pops only the page on top, and only from that page', () => {
    start();
    fireEvent.press(screen.getByLabelText('open from home'));
    fireEvent.press(screen.getByLabelText('open from second'));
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
    fireEvent.press(screen.getByLabelText('count on home'));
    fireEvent.press(screen.getByLabelText('open from home'));
    act(() => pops.get('home')!());
    expect(visible('second page, pressed 0')).toBe(true);
    act(() => pops.get('second')!());
    expect(visible('home page, pressed 1')).toBe(true);
  });
});
