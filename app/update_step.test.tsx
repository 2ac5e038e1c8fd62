// The update step that every screen's changes go through, and the order it gives a screen's handlers.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler, useLayoutEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { FakeAdsClient } from '../test/fake_ads_client';
import { renderApp } from '../test/render_app';
import { pressSystemBack } from '../test/screen_helpers';

import { UpdateStep, useUpdateStep } from './update_step';

let draws: number;
let update: UpdateStep;
let trace: string[];

function Screen({ onStep }: { onStep: (step: UpdateStep) => void }) {
  const step = useUpdateStep();
  useLayoutEffect(() => onStep(step), [onStep, step]);
  return null;
}

/** The screen, each of its drawings counted as React commits it. */
function renderScreen() {
  return render(
    <Profiler id="screen" onRender={() => void (draws += 1)}>
      <Screen onStep={(step) => void (update = step)} />
    </Profiler>,
  );
}

beforeEach(() => {
  draws = 0;
  trace = [];
});

describe('useUpdateStep', () => {
  it('runs the action at once, then draws the screen again', () => {
    renderScreen();
    const before = draws;
    act(() => {
      update(() => trace.push(`action, drawn ${draws - before} times since`));
      trace.push('after the step');
    });
    expect(trace).toEqual(['action, drawn 0 times since', 'after the step']);
    expect(draws).toBe(before + 1);
  });

  it('asks for no redraw when the action throws', () => {
    renderScreen();
    const before = draws;
    act(() => {
      expect(() =>
        update(() => {
          throw new Error('failed');
        }),
      ).toThrow('failed');
    });
    expect(draws).toBe(before);
  });

  it('runs nothing on a screen that is gone', () => {
    const view = renderScreen();
    const step = update;
    view.unmount();
    const action = jest.fn();
    act(() => step(action));
    expect(action).not.toHaveBeenCalled();
  });

  it('runs a nested step inside the outer one; the steps of one event are drawn once', () => {
    renderScreen();
    const before = draws;
    act(() => {
      update(() => {
        trace.push('outer');
        update(() => trace.push('inner'));
        trace.push('outer, after the inner step');
      });
    });
    expect(trace).toEqual(['outer', 'inner', 'outer, after the inner step']);
    expect(draws).toBe(before + 1);
  });
});

// The system back action that opens the exit question reaches JavaScript on Android only.
const onAndroid = Platform.OS === 'android' ? it : it.skip;

describe('a screen handler', () => {
  onAndroid('sees what the handler before it did, before any redraw: two answers, one show request', () => {
    const client = new FakeAdsClient([]);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    renderApp(client);
    pressSystemBack();
    const [no, yes] = [
      screen.getByRole('button', { name: 'No' }),
      screen.getByRole('button', { name: 'Yas' }),
    ];
    const shows = client.ops().length;
    // Both answers in the same moment, before any redraw: fireEvent, as userEvent presses one
    // after the other.
    act(() => {
      fireEvent.press(no);
      fireEvent.press(yes);
    });
    expect(client.ops().slice(shows)).toEqual(['show']);
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.queryByText('Are You Sure?')).not.toBeOnTheScreen();
    exitApp.mockRestore();
  });
});
