import { languageOf } from './text_language';

describe('the language of a text', () => {
  it.each([
    ['ଆର.ଓ.ଆର ଦେଖନ୍ତୁ', 'or'],
    ['ୱେବସାଇଟ୍ ଖୋଲନ୍ତୁ |', 'or'],
    ['గ్రామ పటం', 'te'],
    ['RoR View', undefined],
    ['privacy policy Page', undefined],
    ['', undefined],
  ])('of "%s" is %s', (text, language) => {
    expect(languageOf(text)).toBe(language);
  });
});
