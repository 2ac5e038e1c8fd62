// A fake of the embedded web view, at the app's own adapter boundary. It keeps the promises the
// real adapter makes (created once and first, then start / progress / stop for each load) and
// fails the test when the app misuses it (a handle used before creation, a web view created
// more than once for one screen).
import React, { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type { SaveOutcome, WebPageHandle, WebPageProps } from '../platform/webview/types';

export class FakeWebView {
  props: WebPageProps;
  mounted = true;
  created = false;
  loading = false;
  /** Style texts injected, in order, each with the page that was current then. */
  injected: { text: string; page: number }[] = [];
  /** How often the screen asked for the latest address again. */
  reloads = 0;
  /** The downloads the screen asked to save, in order. */
  saves: string[] = [];
  /** How a save ends: by default, the file saved in the app's files. */
  saveAnswer: (url: string) => Promise<SaveOutcome> = async (url) => ({
    kind: 'saved',
    file: { uri: 'file:///cache/downloads/file.pdf', name: url.slice(url.lastIndexOf('/') + 1), type: '' },
  });
  page = 0;
  readonly handle: WebPageHandle;

  constructor(props: WebPageProps) {
    this.props = props;
    this.handle = {
      injectStyle: (text: string) => {
        if (!this.created) throw new Error('injectStyle called before the web view reported its creation');
        if (this.mounted) this.injected.push({ text, page: this.page });
      },
      reload: () => {
        if (!this.created) throw new Error('reload called before the web view reported its creation');
        if (this.mounted) this.reloads += 1;
      },
      saveDownload: (url: string) => {
        if (!this.created) throw new Error('saveDownload called before the web view reported its creation');
        this.saves.push(url);
        return this.saveAnswer(url);
      },
    };
  }

  takeProps(props: WebPageProps) {
    this.props = props;
  }

  setMounted(mounted: boolean) {
    this.mounted = mounted;
  }

  private ensureLive(late: boolean) {
    if (!this.mounted && !late) throw new Error('the web view is gone: a real one reports nothing more');
  }

  create(late = false) {
    this.ensureLive(late);
    if (this.created) throw new Error('a web view reports its creation once');
    this.created = true;
    this.props.onCreated(this.handle);
  }

  start(url = this.props.url, late = false) {
    this.ensureLive(late);
    if (!this.created) this.create(late);
    this.loading = true;
    this.page += 1;
    this.props.onLoadStart(url);
  }

  progress(value = 50, late = false) {
    this.ensureLive(late);
    this.props.onProgress(value);
  }

  stop(url = this.props.url, late = false) {
    this.ensureLive(late);
    this.loading = false;
    this.props.onLoadStop(url);
  }

  /**
   * The load fails. Android reports the load's stop first and its error right after
   * (`afterStop`); iOS reports the error alone.
   */
  fail(reason: string, { afterStop = false, url = this.props.url } = {}) {
    this.ensureLive(false);
    if (afterStop) this.stop(url);
    this.loading = false;
    this.props.onLoadError(url, reason);
  }

  /** A download the page starts; `byTap`: with the user's tap, as the iOS adapter tells. */
  download(url: string, byTap = true) {
    this.ensureLive(false);
    if (!this.created) this.create();
    this.props.onDownload(url, byTap);
  }

  /** The page's viewport element asks to be drawn under the system bars, or not. */
  viewportFit(cover: boolean) {
    this.ensureLive(false);
    this.props.onViewportFit?.(cover);
  }

  /** A whole load: start, `reports` progress reports, stop. */
  load(url = this.props.url, reports = 3) {
    this.start(url);
    for (let i = 1; i <= reports; i++) this.progress(Math.round((100 * i) / reports));
    this.stop(url);
  }
}

/** Every fake web view made so far, oldest first. */
export const webViews: FakeWebView[] = [];

export function resetWebViews() {
  webViews.length = 0;
}

export function lastWebView(): FakeWebView {
  const view = webViews[webViews.length - 1];
  if (!view) throw new Error('no web view was made');
  return view;
}

export function WebPage(props: WebPageProps) {
  const [fake] = useState(() => new FakeWebView(props));
  // The latest callbacks, as a real view calls whatever it was last given.
  useLayoutEffect(() => fake.takeProps(props));
  useLayoutEffect(() => {
    // Once per view, also when StrictMode runs the effects a second time.
    if (!webViews.includes(fake)) webViews.push(fake);
    fake.setMounted(true);
    return () => fake.setMounted(false);
  }, [fake]);
  return <View testID="fake-web-view" accessibilityLabel={props.url} />;
}
