// What a web page screen asks of the embedded web view, on every platform.
import type { ReactNode } from 'react';

import type { StoredFile } from '../files/types';
import type { KeepsContract } from '../twin_contract';

import type { DownloadOutcome } from './page_download';

/** How a save ended: the file in the app's files, the address handed to the system, or why not. */
export type SaveOutcome = DownloadOutcome<StoredFile>;

export type WebPageHandle = {
  /**
   * Puts `text` into the current page as its one style element (re-used on every call).
   * Asynchronous and unanswered: a page that cannot take it is left as it is.
   */
  injectStyle(text: string): void;
  /**
   * Loads the address of the latest load once more: the one that failed, or the one still
   * waiting for an answer (which it gives up). Its events follow as for any load.
   */
  reload(): void;
  /**
   * Saves the file of a download the page started (its address, as onDownload gave it) from
   * inside the page, with the page's own session: asked for again as the page asked for it (its
   * cookies, the body of the form that asked), or read from the page's own blob: or data:
   * address. What comes is checked against what the download announced: the portal's page in
   * place of the file is not saved. The file goes into the app's own files; an address on another
   * site is handed to the system instead. The browser build reports no downloads (the browser
   * keeps them) and saves nothing.
   */
  saveDownload(url: string): Promise<SaveOutcome>;
};

export type WebPageProps = {
  /** What assistive technology calls the page: its title, as the title bar shows it. */
  title?: string;
  /** The address the web view opens first. */
  url: string;
  /** Request headers of the first load. */
  headers: Record<string, string>;
  /** Lets a desktop inspector debug the page content. */
  debuggingEnabled: boolean;
  /** Reports downloads that a page starts. */
  downloadsEnabled: boolean;
  /** Page scripts may open windows by themselves (they open in this same view). */
  scriptsCanOpenWindows: boolean;
  /**
   * The screen puts the portal style into its pages (injectStyle on every progress report). Where
   * the page comes through the web build's proxy, the proxy puts it into every page itself.
   */
  styled?: boolean;
  /**
   * Events, in this order: created once and before anything else; then for every load
   * (the first and each navigation inside the page) load start, any number of progress
   * reports, and its end: load stop, or load error when the page could not be opened.
   * A page that answers with an error status (404, 500) has opened: it ends with load stop
   * and is shown as the site sent it. Android reports a failed load's stop before its error,
   * so a load error may also come straight after the load stop of the same load.
   */
  onCreated(handle: WebPageHandle): void;
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  /**
   * The load of `url` failed: no connection, the address not found, the connection refused or
   * lost, no answer in time, no secure connection. `reason` says which, in plain words.
   */
  onLoadError(url: string, reason: string): void;
  onProgress(value: number): void;
  /**
   * A download the page started; `byTap`: the user started it with a tap on the page (Android
   * tells no taps: there every download counts as the user's, as its links do). A main-frame
   * navigation to a blob: or data: address is a download too: the view never shows those.
   */
  onDownload(url: string, byTap: boolean): void;
  /**
   * After each load of a page in the main frame: whether the page asks to be drawn under the
   * system bars (`viewport-fit=cover` in its viewport element). The browser build, which has no
   * insets to give, never calls it.
   */
  onViewportFit?(cover: boolean): void;
  /**
   * The page the view has just shown is a file that it shows itself (a PDF, which the iPhone's
   * view shows in place; Android's hands such files over as downloads), at `url`: it can be
   * saved with saveDownload(url). Reported after the load's stop.
   */
  onFileShown(url: string): void;
};

/** What each twin (index.native.tsx, index.web.tsx) exports; the type check holds both to it. */
export type WebPageModule = {
  WebPage: (props: WebPageProps) => ReactNode;
};

export type Checked = [
  KeepsContract<WebPageModule, typeof import('./index.native')>,
  KeepsContract<WebPageModule, typeof import('./index.web')>,
];
