// A fake of react-native-webview's WebView (14.0) for the phone adapter's tests, used as the
// module itself: jest.mock('react-native-webview', () => require('.../fake_native_web_view')).
// It records what the adapter hands it and drives the adapter's handlers in the orders the iOS
// view really uses:
// - every navigation is first offered to onShouldStartLoadWithRequest, with navigationType
//   'click' for a followed link and 'other' for a script, a redirect or a frame, and isTopFrame
//   true for the main frame; only an allowed main-frame navigation then reports its load start;
// - a response that is a download (an attachment, or a type the view cannot show) is reported by
//   onFileDownload with its address only, in any frame, and the navigation is cancelled without a
//   load end (the view drops WebKit's "frame load interrupted");
// - a window a page opens (window.open, or a link with target=_blank) comes as onOpenWindow in
//   place of the navigation request, with no tap flag;
// - a form sent is a navigation of type 'formsubmit' on iOS; Android's view (patched, see
//   patches/) reports a download by onFileDownload alone, with no navigation before it, and with
//   the answer's MIME type, Content-Disposition and length; iOS's event has the address only;
// - a form sent into a new window (target=_blank) comes as onOpenWindow with the form's address;
// - the scripts given as injectedJavaScriptBeforeContentLoaded run before the page's own, and
//   injectedJavaScript after them; Android's view may miss the first (missesEarlyScripts).
// With a page loaded (loadsPortalPage), the scripts the adapter injects run in a fake page of the
// portal (fake_portal_page.ts), and what the page posts reaches onMessage.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform, View } from 'react-native';

import { FakeLink, FakePortalPage, LOOKUP_PAGE, RECORD_BYTES, RECORD_DISPOSITION } from './fake_portal_page';

type Props = Record<string, any>;

export class NativeWebViewFake {
  props: Props;
  readonly scripts: string[] = [];
  readonly messages: string[] = [];
  page: FakePortalPage | null = null;

  constructor(props: Props) {
    this.props = props;
  }

  private navigate(
    url: string,
    navigationType: 'click' | 'other' | 'formsubmit',
    isTopFrame: boolean,
  ): boolean {
    const request = { url, navigationType, isTopFrame, hasTargetFrame: true, lockIdentifier: 0 };
    const allowed = this.props.onShouldStartLoadWithRequest?.(request) !== false;
    if (allowed && isTopFrame)
      this.props.onLoadStart?.({ nativeEvent: { url, loading: true, navigationType } });
    return allowed;
  }

  /** The user taps a link in the page. */
  tapLink(url: string): boolean {
    return this.navigate(url, 'click', true);
  }

  /** A script of the page (or a redirect) navigates the main frame. */
  scriptNavigates(url: string): boolean {
    return this.navigate(url, 'other', true);
  }

  /** A frame in the page (a hidden one, say) navigates. */
  frameNavigates(url: string): boolean {
    return this.navigate(url, 'other', false);
  }

  /** The response of the navigation under way is a download; `announced`: what Android tells of it. */
  respondsWithDownload(url: string, announced: Record<string, unknown> = {}) {
    const fields = Platform.OS === 'android' ? announced : {};
    this.props.onFileDownload?.({ nativeEvent: { downloadUrl: url, ...fields } });
  }

  /** The main frame's load ends. */
  finishesLoad(url: string) {
    this.props.onLoadEnd?.({ nativeEvent: { url, loading: false } });
  }

  /** Android's view missed the scripts to run before a page's content (its docs allow it). */
  missesEarlyScripts = false;

  /** A new document in the main frame, with the adapter's scripts run around the page's own. */
  private newPage(url: string, contentType = 'text/html'): FakePortalPage {
    const page = new FakePortalPage((data) => this.props.onMessage?.({ nativeEvent: { data } }), url);
    page.contentType = contentType;
    this.page = page;
    const early = this.props.injectedJavaScriptBeforeContentLoaded;
    if (early && !(Platform.OS === 'android' && this.missesEarlyScripts)) page.run(early);
    if (this.props.injectedJavaScript) page.run(this.props.injectedJavaScript);
    page.onNavigate = (to) => this.scriptNavigates(to);
    page.onOpenWindow = (to) => this.opensWindow(to);
    return page;
  }

  /**
   * The portal's lookup page loads: a new page, with the scripts the adapter asked to run, and
   * the load's start and end.
   */
  loadsPortalPage(): FakePortalPage {
    this.navigate(LOOKUP_PAGE, 'other', true);
    const page = this.newPage(LOOKUP_PAGE);
    this.finishesLoad(LOOKUP_PAGE);
    // The form's answer is a file: iOS asks about the navigation first, Android tells only the download.
    page.onFormSent = (form, target) => {
      if (/^_blank$/i.test(target)) {
        this.opensWindow(form.action);
        return;
      }
      if (Platform.OS === 'ios') this.navigate(form.action, 'formsubmit', true);
      this.respondsWithDownload(form.action, {
        mimeType: 'application/pdf',
        contentDisposition: RECORD_DISPOSITION,
        contentLength: RECORD_BYTES.length,
      });
    };
    return page;
  }

  /** The user taps a link that opens a PDF, which the iOS view shows in place. */
  showsPdf(url: string): FakePortalPage {
    this.tapLink(url);
    const page = this.newPage(url, 'application/pdf');
    this.finishesLoad(url);
    return page;
  }

  /** The user taps a link to a file the page holds (a blob: or data: address, with download). */
  tapsPageFile(url: string) {
    // Android hands it straight to its download listener; iOS asks about the navigation.
    if (Platform.OS === 'ios') this.tapLink(url);
    else this.respondsWithDownload(url);
  }

  /** The user taps a link of the page: the page's listeners, then (not cancelled) the view. */
  tapsLinkInPage(link: FakeLink) {
    if (this.page?.clickOn(link)) this.tapsPageFile(link.href);
  }

  /** Runs a script in the page, if one is loaded. */
  runs(code: string) {
    this.scripts.push(code);
    this.page?.run(code);
  }

  /** The page opens a window. */
  opensWindow(url: string) {
    this.props.onOpenWindow?.({ nativeEvent: { targetUrl: url } });
  }
}

/** Every fake web view made so far, oldest first. */
export const nativeWebViews: NativeWebViewFake[] = [];

export const WebView = forwardRef(function WebView(props: Props, ref) {
  const fake = useRef<NativeWebViewFake | null>(null);
  if (!fake.current) {
    fake.current = new NativeWebViewFake(props);
    nativeWebViews.push(fake.current);
  }
  fake.current.props = props;
  useImperativeHandle(ref, () => ({
    injectJavaScript: (code: string) => fake.current!.runs(code),
    postMessage: (data: string) => fake.current!.messages.push(data),
  }));
  return <View />;
});

export default WebView;
