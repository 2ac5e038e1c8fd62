'use strict';
// The bench's figures as a table (app, blank app, ratio and its 95 % interval), the targets met
// or not, and the same as Markdown for bench/RESULTS.md.
const { median, medianInterval, ratioOfMedians } = require('./stats');

/** @typedef {(value: number) => string} Format */
/**
 * One finished load, as the bench keeps it (its probe's figures, in ms; bytes and requests by the
 * load event, and once the page had settled, on a throttled load).
 * @typedef {{
 *   fcp: number,
 *   title: number,
 *   titlePaint: number | null,
 *   transferred?: number,
 *   requests?: number,
 *   settled?: { transferred: number, requests: number, tti: number | null, tbt: number | null },
 * }} Load
 */
/** @typedef {import('./lighthouse').Audit} Audit */
/** @typedef {{ app: Load[], blank: Load[], limit?: Load[] }} Loads */
/** @typedef {{ raw: number, gzip: number, startRaw: number, startGzip: number, files: number }} WebBytes */
/** @typedef {import('./phone').PhoneBundle} PhoneBundle */
/** @typedef {import('./checks').Heap} Heap */
/**
 * What a bench run measured (bench/out/latest.json).
 * @typedef {{
 *   loads: Record<string, Loads>,
 *   taps?: { app: number[], plain: number[], frames?: { app: number[], plain: number[] } } | null,
 *   heapHome?: { app: number[], blank: number[] } | null,
 *   web: { app: WebBytes, blank: WebBytes },
 *   phones?: { app: Record<string, PhoneBundle>, blank: Record<string, PhoneBundle> } | null,
 *   webViews?: { loads: number, framesCreated: number, stylesInPage: number, stylesInApp: number } | null,
 *   heapCycles?: { before: Heap, afterOne: Heap, afterMany: Heap, cycles: number } | null,
 *   pageView?: PageView | null,
 *   openings?: { first: number[], second: number[] } | null,
 *   lighthouse?: { app: Audit[], blank: Audit[] } | null,
 * }} Results
 */
/**
 * A figure of the table: medians (or exact values) of the app and of what it is measured against
 * (`against`: the blank app unless named), their ratio and its interval.
 * @typedef {{
 *   name: string,
 *   against?: string,
 *   app: number,
 *   blank: number,
 *   n: [number, number] | null,
 *   ratio: number,
 *   low: number,
 *   high: number,
 *   format: Format,
 *   absolute?: boolean,
 * }} Row
 */
/** @typedef {{ name: string, value: string, pass: boolean }} Target */
/**
 * The frame's load to the page in view: ms of each opening, by the origin of the page.
 * @typedef {{ openings: number, portalDelayMs: number, samples: Record<string, number[]> }} PageView
 */

/** @type {Format} */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/** @type {Format} */
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
/** @type {Format} */
const ms = (value) => `${value.toFixed(0)} ms`;
/** @type {Format} */
const times = (ratio) => `${ratio.toFixed(2)}x`;
// Against a target, three decimals: 1.199x meets 1.20x, 1.204x does not.
/** @type {Format} */
const exactly = (ratio) => `${ratio.toFixed(3)}x`;
/** @type {Format} */
const count = (n) => String(n);

/**
 * A measured figure: samples of each app, medians, ratio and bootstrap interval.
 * @param {string} name
 * @param {number[]} app
 * @param {number[]} blank
 * @param {Format} format
 * @param {number} seed
 * @returns {Row}
 */
function sampled(name, app, blank, format, seed) {
  const { ratio, low, high } = ratioOfMedians(app, blank, { seed });
  return {
    name,
    app: median(app),
    blank: median(blank),
    n: [app.length, blank.length],
    ratio,
    low,
    high,
    format,
  };
}

/**
 * A figure whose goal is a value, not a ratio (the blank app's may be 0): the app's median and its
 * interval, beside the blank app's median.
 * @param {string} name
 * @param {number[]} app
 * @param {number[]} blank
 * @param {Format} format
 * @param {number} seed
 * @returns {Row}
 */
function level(name, app, blank, format, seed) {
  const { median: value, low, high } = medianInterval(app, { seed });
  return {
    name,
    app: value,
    blank: median(blank),
    n: [app.length, blank.length],
    ratio: NaN,
    low,
    high,
    format,
    absolute: true,
  };
}

/**
 * A figure without spread (a size): the interval is the ratio itself.
 * @param {string} name
 * @param {number} app
 * @param {number} blank
 * @param {Format} format
 * @returns {Row}
 */
function exact(name, app, blank, format) {
  const ratio = app / blank;
  return { name, app, blank, n: null, ratio, low: ratio, high: ratio, format };
}

/**
 * @param {Results} results
 * @returns {Row[]}
 */
function figures(results) {
  /** @type {Row[]} */
  const rows = [];
  /**
   * @param {Loads} loads
   * @param {'app' | 'blank'} app
   * @param {'fcp' | 'title'} key
   */
  const column = (loads, app, key) => loads[app].map((load) => load[key]);
  let seed = 1;
  for (const conditions of ['throttled', 'unthrottled']) {
    const loads = results.loads[conditions];
    if (!loads) continue;
    const { limit } = loads;
    rows.push(
      sampled(
        `${conditions}: first contentful paint`,
        column(loads, 'app', 'fcp'),
        column(loads, 'blank', 'fcp'),
        ms,
        seed++,
      ),
      sampled(
        `${conditions}: home title painted`,
        column(loads, 'app', 'title'),
        column(loads, 'blank', 'title'),
        ms,
        seed++,
      ),
    );
    // The same against the limit: the deployable index.html with its scripts left out.
    if (limit) {
      for (const [key, what] of /** @type {const} */ ([
        ['fcp', 'first contentful paint'],
        ['title', 'home title painted'],
      ])) {
        const against = limit.map((load) => load[key]);
        rows.push({
          ...sampled(
            `${conditions}: ${what}, against the limit`,
            column(loads, 'app', key),
            against,
            ms,
            seed++,
          ),
          against: 'limit',
        });
      }
    }
  }
  const throttled = results.loads.throttled;
  if (throttled?.app[0]?.settled) {
    /**
     * @param {'app' | 'blank'} app
     * @param {'tti' | 'tbt' | 'transferred' | 'requests'} key
     * @param {boolean} [atLoad] at start (begun by the load event) rather than once settled
     * @returns {number[]}
     */
    const settled = (app, key, atLoad = false) =>
      throttled[app].flatMap((load) => {
        const value = atLoad ? load[/** @type {'transferred' | 'requests'} */ (key)] : load.settled?.[key];
        return typeof value === 'number' ? [value] : [];
      });
    rows.push(
      level(
        'throttled: total blocking time after first contentful paint (long tasks)',
        settled('app', 'tbt'),
        settled('blank', 'tbt'),
        ms,
        seed++,
      ),
      sampled(
        'throttled: time to interactive (long tasks, requests)',
        settled('app', 'tti'),
        settled('blank', 'tti'),
        ms,
        seed++,
      ),
      sampled(
        'throttled: bytes at start, every request begun by the load event',
        settled('app', 'transferred', true),
        settled('blank', 'transferred', true),
        kb,
        seed++,
      ),
      sampled(
        'throttled: requests at start, begun by the load event',
        settled('app', 'requests', true),
        settled('blank', 'requests', true),
        count,
        seed++,
      ),
      sampled(
        'throttled: bytes once settled, every request',
        settled('app', 'transferred'),
        settled('blank', 'transferred'),
        kb,
        seed++,
      ),
    );
  }
  if (results.openings) {
    rows.push({
      ...sampled(
        'throttled: a card opened, its page frame drawn: first opening, against the second',
        results.openings.first,
        results.openings.second,
        ms,
        seed++,
      ),
      against: 'second',
    });
  }
  if (results.lighthouse) {
    const { app, blank } = results.lighthouse;
    for (const [key, what, format] of /** @type {const} */ ([
      ['score', 'Performance score', count],
      ['tbt', 'total blocking time', ms],
      ['tti', 'time to interactive', ms],
      ['fcp', 'first contentful paint', ms],
    ])) {
      const pick = (/** @type {Audit[]} */ audits) => audits.map((a) => a[key]);
      rows.push(
        key === 'tbt'
          ? level(`Lighthouse: ${what}`, pick(app), pick(blank), format, seed++)
          : sampled(`Lighthouse: ${what}`, pick(app), pick(blank), format, seed++),
      );
    }
  }
  if (results.taps) {
    rows.push({
      ...sampled(
        "throttled: a card tapped at once, its page screen's title painted, against the plain export",
        results.taps.app,
        results.taps.plain,
        ms,
        seed++,
      ),
      against: 'plain export',
    });
    if (results.taps.frames) {
      rows.push({
        ...sampled(
          "throttled: the page's frame of a card tapped at once, in the document, against the plain export",
          results.taps.frames.app,
          results.taps.frames.plain,
          ms,
          seed++,
        ),
        against: 'plain export',
      });
    }
  }
  if (results.heapHome) {
    rows.push(
      sampled('web JS heap after the home screen', results.heapHome.app, results.heapHome.blank, mb, seed++),
    );
  }
  const { web } = results;
  rows.push(
    exact('web JS loaded at start, gzip', web.app.startGzip, web.blank.startGzip, kb),
    exact('web JS loaded at start, raw', web.app.startRaw, web.blank.startRaw, kb),
    exact(
      `web JS in all (${web.app.files} / ${web.blank.files} files), gzip`,
      web.app.gzip,
      web.blank.gzip,
      kb,
    ),
  );
  if (results.phones) {
    for (const platform of ['android', 'ios']) {
      const app = results.phones.app[platform];
      const blank = results.phones.blank[platform];
      rows.push(
        exact(`${platform} bytecode`, app.bytecode, blank.bytecode, kb),
        exact(`${platform} bytecode, gzip`, app.gzip, blank.gzip, kb),
        exact(`${platform} modules`, app.modules, blank.modules, count),
      );
    }
  }
  return rows;
}

/**
 * The median of each origin's times from the frame's load to the page in view, with its interval.
 * @param {PageView} pageView
 */
function pageViewFigures(pageView) {
  return Object.entries(pageView.samples).map(([name, values], i) => ({
    name,
    n: values.length,
    ...medianInterval(values, { seed: 100 + i }),
  }));
}

/**
 * @param {Results} results
 * @param {Row[]} rows
 * @returns {(Target & { verdict: string })[]}
 */
function targets(results, rows) {
  /** @param {string} name */
  const find = (name) => rows.find((row) => row.name === name);
  /** @type {Target[]} */
  const list = [];
  const title = find('throttled: home title painted');
  if (title) {
    list.push({
      name: 'throttled home title painted <= 0.50x blank, interval upper end <= 0.60x',
      value: `${exactly(title.ratio)} (${exactly(title.low)}-${exactly(title.high)})`,
      pass: title.ratio <= 0.5 && title.high <= 0.6,
    });
  }
  const titleAtLimit = find('throttled: home title painted, against the limit');
  if (titleAtLimit) {
    list.push({
      name: 'throttled home title painted <= 1.15x the limit',
      value: `${exactly(titleAtLimit.ratio)} (${exactly(titleAtLimit.low)}-${exactly(titleAtLimit.high)})`,
      pass: titleAtLimit.ratio <= 1.15,
    });
  }
  const tap = rows.find((row) => row.name.startsWith('throttled: a card tapped at once'));
  if (tap) {
    list.push({
      name: 'throttled card pressed before the start, its page screen drawn <= 0.75x the plain export',
      value: `${exactly(tap.ratio)} (${exactly(tap.low)}-${exactly(tap.high)})`,
      pass: tap.ratio <= 0.75,
    });
  }
  /**
   * A ratio target: met when the ratio of medians is within `most`.
   * @param {Row | undefined} row
   * @param {string} name
   * @param {number} most
   */
  const ratioTarget = (row, name, most) => {
    if (row)
      list.push({
        name,
        value: `${exactly(row.ratio)} (${exactly(row.low)}-${exactly(row.high)})`,
        pass: row.ratio <= most,
      });
  };
  const tbt = find('throttled: total blocking time after first contentful paint (long tasks)');
  if (tbt) {
    list.push({
      name: 'throttled total blocking time after the home screen (long tasks) <= 100 ms',
      value: `${ms(tbt.app)} (${ms(tbt.low)}-${ms(tbt.high)}; blank ${ms(tbt.blank)})`,
      pass: tbt.app <= 100,
    });
  }
  ratioTarget(
    find('throttled: time to interactive (long tasks, requests)'),
    'throttled time to interactive <= 1.00x blank',
    1,
  );
  ratioTarget(
    find('throttled: a card opened, its page frame drawn: first opening, against the second'),
    'throttled first opening of a card <= 1.10x a second',
    1.1,
  );
  ratioTarget(
    find('throttled: bytes at start, every request begun by the load event'),
    'throttled bytes at start, every request, <= 1.25x blank',
    1.25,
  );
  const score = find('Lighthouse: Performance score');
  if (score) {
    list.push({
      name: "Lighthouse (mobile, applied throttling) Performance >= the blank app's",
      value: `${score.app} against ${score.blank} (${exactly(score.ratio)}, ${exactly(score.low)}-${exactly(score.high)})`,
      pass: score.app >= score.blank,
    });
  }
  const heap = find('web JS heap after the home screen');
  if (heap)
    list.push({
      // A guard, not a goal: the figure is mostly V8's own caches (bench/RESULTS.md).
      name: 'web JS heap after the home screen <= 1.45x blank',
      value: exactly(heap.ratio),
      pass: heap.ratio <= 1.45,
    });
  const gzip = /** @type {Row} */ (find('web JS loaded at start, gzip'));
  const all = /** @type {Row} */ (rows.find((row) => row.name.startsWith('web JS in all')));
  list.push({
    name: 'web JS gzip, as loaded at start, <= 1.20x blank',
    value: `${exactly(gzip.ratio)} (in all: ${exactly(all.ratio)})`,
    pass: gzip.ratio <= 1.2,
  });
  for (const platform of ['android', 'ios']) {
    const row = find(`${platform} bytecode`);
    if (row)
      list.push({
        name: `${platform} bytecode <= 1.25x blank`,
        value: exactly(row.ratio),
        pass: row.ratio <= 1.25,
      });
  }
  const { webViews, heapCycles } = results;
  if (webViews) {
    list.push({
      name: `1 web view and 1 style element after ${webViews.loads} progress reports`,
      value: `${webViews.framesCreated} web view(s), ${webViews.stylesInPage} style element(s)`,
      pass: webViews.framesCreated === 1 && webViews.stylesInPage === 1 && webViews.stylesInApp === 0,
    });
  }
  if (heapCycles) {
    const growth = heapCycles.afterMany.data / heapCycles.afterOne.data;
    list.push({
      name: `page data heap after ${heapCycles.cycles} portal screen cycles within 10% of after 1`,
      value: `${((growth - 1) * 100).toFixed(1)}%`,
      pass: growth <= 1.1,
    });
  }
  if (results.pageView) {
    for (const figure of pageViewFigures(results.pageView)) {
      list.push({
        name: `throttled page on ${figure.name}: the frame's load to the page in view, median of ${figure.n} < 300 ms`,
        value: `${ms(figure.median)} (${ms(figure.low)}-${ms(figure.high)})`,
        pass: figure.n >= 10 && figure.median < 300,
      });
    }
  }
  return list.map((t) => ({ ...t, verdict: t.pass ? 'MET' : 'NOT MET' }));
}

/**
 * @param {Row[]} rows
 * @returns {string[][]}
 */
function tableRows(rows) {
  return [
    ['figure', 'app', 'against (blank unless named)', 'ratio', '95% interval'],
    ...rows.map((row) => [
      row.n ? `${row.name} (median of ${row.n[0]} / ${row.n[1]})` : row.name,
      row.format(row.app),
      row.against ? `${row.format(row.blank)} (${row.against})` : row.format(row.blank),
      row.absolute ? '-' : times(row.ratio),
      row.absolute
        ? `${row.format(row.low)}-${row.format(row.high)}`
        : row.n
          ? `${times(row.low)}-${times(row.high)}`
          : 'exact',
    ]),
  ];
}

/**
 * @param {string[][]} rows
 * @param {(line: string) => void} [write]
 */
function printTable(rows, write = console.log) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  for (const row of rows)
    write(
      row
        .map((cell, c) => String(cell).padEnd(widths[c]))
        .join('  ')
        .trimEnd(),
    );
}

/**
 * @param {string[][]} rows
 * @returns {string}
 */
function markdownTable(rows) {
  return [
    `| ${rows[0].join(' | ')} |`,
    `|${rows[0].map((_, i) => (i === 0 ? '---' : '---:')).join('|')}|`,
    ...rows.slice(1).map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
}

/**
 * One line on the spread of the loads: how often the title came from element timing.
 * @param {Results} results
 * @returns {string}
 */
function probeNote(results) {
  const all = Object.values(results.loads).flatMap((byApp) => [...byApp.app, ...byApp.blank]);
  const fromTiming = all.filter((load) => load.titlePaint !== null).length;
  return `${fromTiming} of ${all.length} title times from element timing, the rest from the first animation frame after the title appeared`;
}

module.exports = {
  figures,
  targets,
  pageViewFigures,
  tableRows,
  printTable,
  markdownTable,
  probeNote,
  kb,
  mb,
  ms,
  times,
};
