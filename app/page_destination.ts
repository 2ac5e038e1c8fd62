/** What a web page screen opens: the page address and the page title. */
export type PageDestination = {
  /** An absolute http or https address. */
  url: string;
  /** A display text in any script. */
  title: string;
};

export function pageDestination(url: string, title: string): PageDestination {
  return Object.freeze({ url, title });
}
