// Runs Yoga, React Native's layout engine, over what a test rendered. Jest draws nothing, so a
// layout fault (a card that wraps, a dialog off centre) only shows when the rendered host views,
// with their flattened styles, are laid out the way the phone lays them out: test/yoga_layout.mjs
// does that in a worker thread, at a given window width and display density.
import path from 'path';
import { MessageChannel, MessagePort, receiveMessageOnPort, Worker } from 'worker_threads';
import { StyleSheet } from 'react-native';

/** What Testing Library hands out for a rendered element (react-test-renderer's instance). */
export type RenderedNode = {
  type: unknown;
  props: Record<string, any>;
  children: (RenderedNode | string)[];
  parent: RenderedNode | null;
};

export type Box = { x: number; y: number; width: number; height: number };

type LayoutBox = {
  id?: string;
  style: Record<string, unknown>;
  text?: { fontSize: number; lineHeight?: number; length: number; numberOfLines?: number };
  children: LayoutBox[];
};

export type LayoutCase = { width: number; height?: number; scale: number };

/** The host views under `instance` (composite components skipped), with their styles. */
function toLayoutBoxes(
  instance: RenderedNode,
  idOf: (node: RenderedNode) => string | undefined,
): LayoutBox[] {
  if (typeof instance.type !== 'string') {
    return instance.children.flatMap((child) =>
      typeof child === 'string' ? [] : toLayoutBoxes(child, idOf),
    );
  }
  const flat = (StyleSheet.flatten(instance.props.style) ?? {}) as Record<string, unknown>;
  // React Native's Jest setup draws a ScrollView as its host view around a plain view, without
  // the base style and the content's style that the real one gives them.
  const scrolls = instance.type === 'RCTScrollView';
  const style = scrolls ? { ...SCROLL_VIEW_BASE, ...flat } : flat;
  const box: LayoutBox = { style, children: [], id: idOf(instance) };
  if (instance.type === 'Text') {
    const lines = instance.props.numberOfLines;
    box.text = {
      fontSize: typeof style.fontSize === 'number' ? style.fontSize : 14,
      lineHeight: typeof style.lineHeight === 'number' ? style.lineHeight : undefined,
      length: textOf(instance).length,
      numberOfLines: typeof lines === 'number' && lines > 0 ? lines : undefined,
    };
    return [box];
  }
  box.children = instance.children.flatMap((child) =>
    typeof child === 'string' ? [] : toLayoutBoxes(child, idOf),
  );
  if (scrolls && box.children[0]) {
    box.children[0].style = (StyleSheet.flatten(instance.props.contentContainerStyle) ?? {}) as Record<
      string,
      unknown
    >;
  }
  return [box];
}

/** The style React Native's vertical ScrollView gives its host view beneath the app's own. */
const SCROLL_VIEW_BASE = { flexGrow: 1, flexShrink: 1, flexDirection: 'column', overflow: 'scroll' };

/** All the text under a rendered node. */
function textOf(instance: RenderedNode): string {
  return instance.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/**
 * Lays `root` out as the window's whole content at each case's width (and height, if given), and
 * returns, per case, the window boxes of the nodes that `idOf` names.
 */
export function layOut(
  root: RenderedNode,
  cases: LayoutCase[],
  idOf: (node: RenderedNode) => string | undefined,
): Record<string, Box>[] {
  const [tree] = toLayoutBoxes(root, idOf);
  if (!tree) throw new Error('nothing to lay out');
  return ask({ cases: cases.map((c) => ({ ...c, tree })) });
}

/**
 * How long a layout may take on a machine whose every core is busy (Yoga's start included): less
 * than the test's own limit, which cannot end a test while it waits here.
 */
const ANSWER_MS = 20_000;

// One worker per test file: starting Node and compiling Yoga's WebAssembly for each layout was
// most of a layout test's time, and many times that on a busy machine.
let yoga: { worker: Worker; port: MessagePort; signal: Int32Array } | undefined;
afterAll(async () => {
  await yoga?.worker.terminate();
  yoga = undefined;
});

/** Asks the worker, and waits for its answer: the tests read the boxes at once, as they go. */
function ask(request: { cases: (LayoutCase & { tree: LayoutBox })[] }): Record<string, Box>[] {
  if (!yoga) {
    const { port1, port2 } = new MessageChannel();
    const signal = new Int32Array(new SharedArrayBuffer(4));
    const worker = new Worker(path.join(__dirname, 'yoga_layout.mjs'), {
      workerData: { port: port2, signal },
      transferList: [port2],
    });
    worker.unref();
    yoga = { worker, port: port1, signal };
  }
  const { port, signal } = yoga;
  Atomics.store(signal, 0, 0);
  port.postMessage(request);
  if (Atomics.wait(signal, 0, 0, ANSWER_MS) === 'timed-out') {
    throw new Error(`yoga_layout.mjs gave no answer in ${ANSWER_MS / 1000} s`);
  }
  const answer = receiveMessageOnPort(port)?.message as
    { boxes: Record<string, Box>[]; error?: undefined } | { error: string };
  if (!answer) throw new Error('yoga_layout.mjs answered nothing');
  if (answer.error !== undefined) throw new Error(`yoga_layout.mjs failed: ${answer.error}`);
  return answer.boxes;
}
