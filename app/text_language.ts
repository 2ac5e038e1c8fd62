// The language a fixed text of the app is written in, told by its script: the card labels are
// Odia, one page title is Telugu, everything else is English (the app's own language). Screen
// readers speak a text marked with its language in that language's voice.

/** The script's Unicode block, and the language (BCP 47) of the app's texts written in it. */
const SCRIPTS: [RegExp, string][] = [
  [/[\u0B00-\u0B7F]/u, 'or'],
  [/[\u0C00-\u0C7F]/u, 'te'],
];

/** The language of `text` when it is not the app's English; undefined otherwise. */
export function languageOf(text: string): string | undefined {
  return SCRIPTS.find(([script]) => script.test(text))?.[1];
}
