// The browser's asset picture, drawn by React DOM into jsdom as the browser gets it.
import React, { act } from 'react';
import { createRoot, Root } from 'react-dom/client';

import { registerAsset } from 'react-native-web/asset-registry';

import { cssPicture, Image, imageUri } from './index.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function draw(element: React.ReactElement): HTMLElement {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(element));
  return container.querySelector('[data-testid="picture"]')!;
}

describe('a picture in the browser', () => {
  it.each([
    ['contain', 'contain', 'no-repeat'],
    ['cover', 'cover', 'no-repeat'],
    ['stretch', '100% 100%', 'no-repeat'],
    ['repeat', 'auto', 'repeat'],
  ] as const)('is %s: the background of one view at the size of its style', (mode, size, repeat) => {
    const picture = draw(
      <Image
        source={{ uri: 'https://host.example/a.png' }}
        style={{ width: 25, height: 30 }}
        resizeMode={mode}
        testID="picture"
      />,
    );
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(container.children).toHaveLength(1);
    const style = getComputedStyle(picture);
    // Serialised as browsers do: the address in quotes.
    expect(style.backgroundImage).toBe('url("https://host.example/a.png")');
    expect(style.backgroundSize).toBe(size);
    expect(style.backgroundRepeat).toBe(repeat);
    expect([style.width, style.height]).toEqual(['25px', '30px']);
  });

  it.each([
    [[1], '/assets/images/map.png'],
    [[], '/assets/images/map.png'],
    // The screen's scale in jsdom is 1: the nearest file.
    [[2, 3], '/assets/images/map@2x.png'],
  ])('finds a bundled asset of scales %j by its number: %s', (scales, uri) => {
    const id = registerAsset({
      __packager_asset: true,
      httpServerLocation: '/assets/images',
      name: 'map',
      type: 'png',
      scales,
      hash: 'x',
      fileSystemLocation: '/images',
      width: 25,
      height: 25,
    });
    expect(imageUri(id)).toBe(uri);
  });

  it('keeps an address with quotes, backslashes or line ends inside its url()', () => {
    const picture = draw(
      <Image
        source={{ uri: 'https://host.example/a"b\\c\nd.png' }}
        style={{ width: 25, height: 25 }}
        testID="picture"
      />,
    );
    expect(getComputedStyle(picture).backgroundImage).toBe('url("https://host.example/a%22b%5Cc%0Ad.png")');
  });

  it('draws no picture for an asset number it does not know', () => {
    const picture = draw(<Image source={987654} style={{ width: 25, height: 25 }} testID="picture" />);
    expect(getComputedStyle(picture).backgroundImage).toBe('');
  });

  it.each([
    [
      '/assets/images/map.0a1b.webp',
      '-webkit-image-set(url("/assets/images/map.0a1b@1x.webp") 1x, url("/assets/images/map.0a1b@2x.webp") 2x, url("/assets/images/map.0a1b.webp") 3x)',
    ],
    [
      '/parcelio/assets/images/map.0a1b.webp',
      '-webkit-image-set(url("/parcelio/assets/images/map.0a1b@1x.webp") 1x, url("/parcelio/assets/images/map.0a1b@2x.webp") 2x, url("/parcelio/assets/images/map.0a1b.webp") 3x)',
    ],
    // Not the build's own WebP: the one file.
    ['/assets/images/map.png', 'url("/assets/images/map.png")'],
    ['https://host.example/assets/a.webp', 'url("https://host.example/assets/a.webp")'],
    ['/assets/a.webp?x=1', 'url("/assets/a.webp?x=1")'],
  ])("lets the browser take the build's WebP of %s for its screen: %s", (uri, css) => {
    expect(cssPicture(uri)).toBe(css);
  });
});
