// Lays out view trees with Yoga, the layout engine React Native uses on the phones. The yoga-layout
// package is an ES module with top-level WebAssembly loading, which Jest's CommonJS runtime cannot
// import, so test/layout.ts runs this file in a worker thread, once per test file: each request
// ({ cases: [{ width, height?, scale, tree }] }) comes on the port it is given, and the boxes of
// the nodes that carry an `id` (in window coordinates) go back on it, with the shared signal
// raised for the test, which waits on it. Run as a program, it reads one request on stdin and
// writes its answer on stdout.
import { isMainThread, workerData } from 'node:worker_threads';

import { loadYoga } from 'yoga-layout/load';

const Yoga = await loadYoga();

const EDGES = {
  Left: Yoga.EDGE_LEFT,
  Right: Yoga.EDGE_RIGHT,
  Top: Yoga.EDGE_TOP,
  Bottom: Yoga.EDGE_BOTTOM,
  Start: Yoga.EDGE_START,
  End: Yoga.EDGE_END,
  Horizontal: Yoga.EDGE_HORIZONTAL,
  Vertical: Yoga.EDGE_VERTICAL,
  '': Yoga.EDGE_ALL,
};
const ALIGN = {
  auto: Yoga.ALIGN_AUTO,
  'flex-start': Yoga.ALIGN_FLEX_START,
  center: Yoga.ALIGN_CENTER,
  'flex-end': Yoga.ALIGN_FLEX_END,
  stretch: Yoga.ALIGN_STRETCH,
  baseline: Yoga.ALIGN_BASELINE,
  'space-between': Yoga.ALIGN_SPACE_BETWEEN,
  'space-around': Yoga.ALIGN_SPACE_AROUND,
};
const JUSTIFY = {
  'flex-start': Yoga.JUSTIFY_FLEX_START,
  center: Yoga.JUSTIFY_CENTER,
  'flex-end': Yoga.JUSTIFY_FLEX_END,
  'space-between': Yoga.JUSTIFY_SPACE_BETWEEN,
  'space-around': Yoga.JUSTIFY_SPACE_AROUND,
  'space-evenly': Yoga.JUSTIFY_SPACE_EVENLY,
};
const DIRECTION = {
  row: Yoga.FLEX_DIRECTION_ROW,
  column: Yoga.FLEX_DIRECTION_COLUMN,
  'row-reverse': Yoga.FLEX_DIRECTION_ROW_REVERSE,
  'column-reverse': Yoga.FLEX_DIRECTION_COLUMN_REVERSE,
};
const WRAP = { wrap: Yoga.WRAP_WRAP, nowrap: Yoga.WRAP_NO_WRAP, 'wrap-reverse': Yoga.WRAP_WRAP_REVERSE };

const length = (value) =>
  typeof value === 'number' || (typeof value === 'string' && /^-?[\d.]+%$|^auto$/.test(value))
    ? value
    : undefined;

/** A number, or a ratio written as React Native reads it ("5 / 6"); else undefined. */
function aspectRatio(value) {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  const [width, height = 1, ...rest] = value.split('/').map((part) => Number(part.trim()));
  return rest.length === 0 && width > 0 && height > 0 ? width / height : undefined;
}

function applyStyle(node, style) {
  // React Native's defaults differ from the web's: columns, no shrinking, stretch.
  node.setFlexDirection(DIRECTION[style.flexDirection] ?? Yoga.FLEX_DIRECTION_COLUMN);
  if (style.display === 'none') node.setDisplay(Yoga.DISPLAY_NONE);
  if (style.overflow === 'scroll') node.setOverflow(Yoga.OVERFLOW_SCROLL);
  else if (style.overflow === 'hidden') node.setOverflow(Yoga.OVERFLOW_HIDDEN);
  if (style.position === 'absolute') node.setPositionType(Yoga.POSITION_TYPE_ABSOLUTE);
  if (WRAP[style.flexWrap] !== undefined) node.setFlexWrap(WRAP[style.flexWrap]);
  if (JUSTIFY[style.justifyContent] !== undefined) node.setJustifyContent(JUSTIFY[style.justifyContent]);
  if (ALIGN[style.alignItems] !== undefined) node.setAlignItems(ALIGN[style.alignItems]);
  if (ALIGN[style.alignSelf] !== undefined) node.setAlignSelf(ALIGN[style.alignSelf]);
  if (ALIGN[style.alignContent] !== undefined) node.setAlignContent(ALIGN[style.alignContent]);
  if (typeof style.flex === 'number') node.setFlex(style.flex);
  if (typeof style.flexGrow === 'number') node.setFlexGrow(style.flexGrow);
  if (typeof style.flexShrink === 'number') node.setFlexShrink(style.flexShrink);
  if (length(style.flexBasis) !== undefined) node.setFlexBasis(style.flexBasis);
  if (aspectRatio(style.aspectRatio) !== undefined) node.setAspectRatio(aspectRatio(style.aspectRatio));
  for (const [key, set] of [
    ['width', 'setWidth'],
    ['height', 'setHeight'],
    ['minWidth', 'setMinWidth'],
    ['minHeight', 'setMinHeight'],
    ['maxWidth', 'setMaxWidth'],
    ['maxHeight', 'setMaxHeight'],
  ]) {
    if (length(style[key]) !== undefined) node[set](style[key]);
  }
  for (const [suffix, edge] of Object.entries(EDGES)) {
    if (length(style['margin' + suffix]) !== undefined) node.setMargin(edge, style['margin' + suffix]);
    if (length(style['padding' + suffix]) !== undefined) node.setPadding(edge, style['padding' + suffix]);
    const border = style['border' + suffix + 'Width'];
    if (typeof border === 'number') node.setBorder(edge, border);
  }
  for (const key of ['left', 'right', 'top', 'bottom', 'start', 'end']) {
    const edge = EDGES[key[0].toUpperCase() + key.slice(1)];
    if (length(style[key]) !== undefined) node.setPosition(edge, style[key]);
  }
  if (typeof style.gap === 'number') node.setGap(Yoga.GUTTER_ALL, style.gap);
  if (typeof style.rowGap === 'number') node.setGap(Yoga.GUTTER_ROW, style.rowGap);
  if (typeof style.columnGap === 'number') node.setGap(Yoga.GUTTER_COLUMN, style.columnGap);
}

function build(config, box) {
  const node = Yoga.Node.create(config);
  applyStyle(node, box.style ?? {});
  if (box.text) {
    // Text is measured as lines of 1.2 × its font size, its characters half its font size wide
    // on average, wrapped to the width it is given (up to its line limit).
    const { fontSize, length, numberOfLines } = box.text;
    const lineHeight = box.text.lineHeight ?? fontSize * 1.2;
    const charWidth = fontSize / 2;
    node.setMeasureFunc((width) => {
      if (Number.isNaN(width)) return { width: length * charWidth, height: lineHeight };
      const perLine = Math.max(1, Math.floor(width / charWidth));
      const lines = Math.max(1, Math.min(Math.ceil(length / perLine), numberOfLines ?? Infinity));
      // As wide as its longest line: a short text does not take the whole width it may have.
      return { width: Math.min(width, Math.min(length, perLine) * charWidth), height: lines * lineHeight };
    });
  }
  (box.children ?? []).forEach((child, i) => node.insertChild(build(config, child), i));
  return node;
}

function boxes(node, box, x, y, out) {
  const left = x + node.getComputedLeft();
  const top = y + node.getComputedTop();
  if (box.id !== undefined) {
    out[box.id] = { x: left, y: top, width: node.getComputedWidth(), height: node.getComputedHeight() };
  }
  (box.children ?? []).forEach((child, i) => boxes(node.getChild(i), child, left, top, out));
}

function layOut({ cases }) {
  return cases.map(({ width, height, scale, tree }) => {
    const config = Yoga.Config.create();
    config.setPointScaleFactor(scale);
    config.setErrata(Yoga.ERRATA_ALL);
    const root = build(config, tree);
    root.calculateLayout(width, height, Yoga.DIRECTION_LTR);
    const out = {};
    boxes(root, tree, 0, 0, out);
    root.freeRecursive();
    config.free();
    return out;
  });
}

if (isMainThread) {
  let input = '';
  for await (const chunk of process.stdin) input += chunk;
  process.stdout.write(JSON.stringify(layOut(JSON.parse(input))));
} else {
  const { port, signal } = workerData;
  port.on('message', (request) => {
    let answer;
    try {
      answer = { boxes: layOut(request) };
    } catch (error) {
      answer = { error: String(error?.stack ?? error) };
    }
    port.postMessage(answer);
    Atomics.store(signal, 0, 1);
    Atomics.notify(signal, 0);
  });
}
