// Runs Yoga, React Native's layout engine, over what a test rendered. Jest draws nothing, so a
// layout fault (a card that wraps, a dialog off centre) only shows when the rendered host views,
// with their flattened styles, are laid out the way the phone lays them out: test/yoga_layout.mjs
// does that in a child Node process, at a given window width and display density.
import { spawnSync } from 'child_process';
import path from 'path';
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
  const request = JSON.stringify({ cases: cases.map((c) => ({ ...c, tree })) });
  const run = spawnSync(process.execPath, [path.join(__dirname, 'yoga_layout.mjs')], {
    input: request,
    encoding: 'utf8',
    timeout: 60_000,
  });
  if (run.status !== 0) throw new Error(`yoga_layout.mjs failed: ${run.stderr || run.error?.message}`);
  return JSON.parse(run.stdout);
}
