// The browser's press area, drawn by React DOM into jsdom as the browser gets it.
import React, { act } from 'react';
import { createRoot, Root } from 'react-dom/client';

import { PressArea } from './press.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

function draw(element: React.ReactElement) {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(element));
}

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const key = (target: Element, type: 'keydown' | 'keyup', keyName: string, repeat = false) => {
  const event = new KeyboardEvent(type, { key: keyName, repeat, bubbles: true, cancelable: true });
  act(() => void target.dispatchEvent(event));
  return event;
};
const click = (target: Element) =>
  act(() => void target.dispatchEvent(new MouseEvent('click', { bubbles: true })));

describe('the press area in the browser', () => {
  it('is pressed once by a click, and is a keyboard stop', () => {
    const onPress = jest.fn();
    draw(<PressArea role="menuitem" accessibilityLabel="About" onPress={onPress} />);
    const area = container.querySelector('[role="menuitem"]')!;
    click(area);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(area.getAttribute('tabindex')).toBe('0');
  });

  it.each(['Enter', ' '])(
    'is pressed once by %j released on it, when it is no button of the browser',
    (name) => {
      const onPress = jest.fn();
      draw(<PressArea role="menuitem" onPress={onPress} />);
      const area = container.querySelector('[role="menuitem"]')!;
      const down = key(area, 'keydown', name);
      // Space would scroll the page.
      expect(down.defaultPrevented).toBe(true);
      key(area, 'keydown', name, true);
      expect(onPress).not.toHaveBeenCalled();
      key(area, 'keyup', name);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('is not pressed by a key released on it that went down elsewhere, nor by other keys', () => {
    const onPress = jest.fn();
    draw(<PressArea role="menuitem" onPress={onPress} />);
    const area = container.querySelector('[role="menuitem"]')!;
    key(area, 'keyup', 'Enter');
    key(area, 'keydown', 'a');
    key(area, 'keyup', 'a');
    key(area, 'keydown', 'Enter');
    key(area, 'keyup', ' ');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('leaves Enter and Space on a button to the browser, whose click then presses it once', () => {
    const onPress = jest.fn();
    draw(<PressArea role="button" accessibilityLabel="Menu" onPress={onPress} />);
    const button = container.querySelector('button')!;
    for (const name of ['Enter', ' ']) {
      key(button, 'keydown', name);
      key(button, 'keyup', name);
      // What the browser does for either key on a button.
      click(button);
    }
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('gives a click inside another press area to the inner one only', () => {
    const outer = jest.fn();
    const inner = jest.fn();
    draw(
      <PressArea role="menuitem" onPress={outer}>
        <PressArea role="button" accessibilityLabel="OK" onPress={inner} />
      </PressArea>,
    );
    click(container.querySelector('button')!);
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('draws its pressed look while a key holds it, and its own look again once released', () => {
    const looks: boolean[] = [];
    draw(
      <PressArea
        role="menuitem"
        onPress={() => {}}
        style={({ pressed }) => {
          looks.push(pressed);
          return { opacity: pressed ? 0.5 : 1 };
        }}
      />,
    );
    const area = container.querySelector('[role="menuitem"]')!;
    key(area, 'keydown', 'Enter');
    expect(looks.at(-1)).toBe(true);
    key(area, 'keyup', 'Enter');
    expect(looks.at(-1)).toBe(false);
  });
});
