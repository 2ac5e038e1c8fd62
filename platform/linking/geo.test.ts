import { appleMapsAddress, systemAddress } from './geo';

describe('a geo: address on iOS', () => {
  it.each([
    ['a point', 'geo:20.2961,85.8245', 'https://maps.apple.com/?ll=20.2961,85.8245'],
    [
      'a point with an altitude and a parameter',
      'geo:20.29,85.82,30;u=35',
      'https://maps.apple.com/?ll=20.29,85.82',
    ],
    ['a point with a zoom', 'geo:20.29,85.82?z=15', 'https://maps.apple.com/?ll=20.29,85.82&z=15'],
    ['a search', 'geo:0,0?q=Tahasil+Office,+Khurda', 'https://maps.apple.com/?q=Tahasil+Office,+Khurda'],
    [
      'a search in other words and scripts',
      'geo:0,0?q=%E0%AC%96%E0%AD%81%E0%AC%B0%E0%AD%8D%E0%AC%A6%E0%AC%BE%20&%20co',
      'https://maps.apple.com/?q=%E0%AC%96%E0%AD%81%E0%AC%B0%E0%AD%8D%E0%AC%A6%E0%AC%BE',
    ],
    [
      'a search near a point, with a zoom',
      'geo:20.29,85.82?q=post+office&z=12',
      'https://maps.apple.com/?q=post+office&sll=20.29,85.82&z=12',
    ],
    [
      'a labelled point',
      'geo:0,0?q=20.29,85.82(Tahasil%20Office)',
      'https://maps.apple.com/?ll=20.29,85.82&q=Tahasil+Office',
    ],
    ['upper-case scheme', 'GEO:-33.86,151.2', 'https://maps.apple.com/?ll=-33.86,151.2'],
  ])('%s: %s becomes %s', (_case, url, expected) => {
    expect(appleMapsAddress(url)).toBe(expected);
    expect(systemAddress(url, 'ios')).toBe(expected);
  });

  it.each([
    ['no point', 'geo:'],
    ['one coordinate', 'geo:20.29'],
    ['words for coordinates', 'geo:north,east'],
    ['a point off the globe', 'geo:95.1,85.82'],
    ['a longitude past 180', 'geo:20.29,181'],
    ['an empty search', 'geo:0,0?q='],
    ['a labelled point off the globe', 'geo:0,0?q=91,0(North)'],
    ['a broken escape', 'geo:0,0?q=%E0%A'],
    ['a zoom that is no zoom level', 'geo:20.29,85.82?z=40'],
    ['a zoom in words', 'geo:20.29,85.82?z=near'],
    ['a script after the point', 'geo:20.29,85.82<script>'],
  ])('%s (%s) is refused', (_case, url) => {
    expect(appleMapsAddress(url)).toBeNull();
    expect(systemAddress(url, 'ios')).toBeNull();
  });
});

describe('the address handed to the system', () => {
  it.each([
    ['android', 'geo:0,0?q=Tahasil+Office'],
    ['android', 'geo:north,east'],
    ['ios', 'tel:+911234567890'],
    ['ios', 'https://ror.example.org/file.pdf'],
  ])('on %s, %s goes as it is', (platform, url) => {
    expect(systemAddress(url, platform)).toBe(url);
  });
});
