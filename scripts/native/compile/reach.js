'use strict';
// Which source files a set of Java and Kotlin files reaches, read from the text: every name the
// files use is looked up through their imports, their own package and the packages they import
// whole. A file checked whole reaches what its bodies name; any other file only what its
// declarations name (its bodies are not compiled), which keeps the set to what the check needs.
// The reading is generous (a name in a declaration's default value counts): an extra file costs
// time, a missing one an error that names it.
const fs = require('node:fs');
const path = require('node:path');

/**
 * Comments, strings and character literals blanked, so that their words name nothing.
 * @param {string} text
 */
function code(text) {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/\/\/[^\n]*/g, ' ')
    .replace(/"""[\s\S]*?"""/g, '""')
    .replace(/"(?:\\.|[^"\\\n])*"/g, '""')
    .replace(/'(?:\\.|[^'\\\n])+'/g, "''");
}

/**
 * Where the bracket opened at `i` closes.
 * @param {string} text
 * @param {number} i
 * @param {string} open
 * @param {string} close
 */
function closing(text, i, open, close) {
  let depth = 0;
  for (; i < text.length; i++) {
    if (text[i] === open) depth++;
    else if (text[i] === close && --depth === 0) return i;
  }
  return text.length - 1;
}

/**
 * A Kotlin file's declarations: bodies, initialisers' ends and init blocks left out.
 * @param {string} text
 */
function kotlinDeclarations(text) {
  let out = '';
  let i = 0;
  const word = /\b(fun|init|get|set|val|var)\b/g;
  for (;;) {
    word.lastIndex = i;
    const m = word.exec(text);
    if (!m) return out + text.slice(i);
    const j = m.index + m[0].length;
    if (m[1] === 'init') {
      const brace = /^\s*\{/.exec(text.slice(j));
      out += text.slice(i, brace ? m.index : j);
      i = brace ? closing(text, j + brace[0].length - 1, '{', '}') + 1 : j;
      continue;
    }
    if (m[1] === 'val' || m[1] === 'var') {
      const head = /^\s+(?:<[^>]*>\s*)?[\w.<>?]*?\w+\s*(:\s*[^=\n{]+)?/.exec(text.slice(j));
      if (!head) {
        out += text.slice(i, j);
        i = j;
        continue;
      }
      const k = j + head[0].length;
      out += text.slice(i, k);
      i = k;
      // An initialiser of a declared type is body; one that gives the type is kept.
      if (head[1] && (text[k] === '=' || text.startsWith(' by', k))) {
        const end = text.indexOf('\n', k);
        i = end < 0 ? text.length : end;
      }
      continue;
    }
    const paren = text.indexOf('(', j);
    if (paren < 0 || /[{}=;]/.test(text.slice(j, paren))) {
      out += text.slice(i, j);
      i = j;
      continue;
    }
    let k = closing(text, paren, '(', ')') + 1;
    const declared = /^[^{=\n]*/.exec(text.slice(k))?.[0] ?? '';
    k += declared.length;
    out += text.slice(i, k);
    i = k;
    // A block body goes; an expression body goes when the type is declared.
    if (text[k] === '{') i = closing(text, k, '{', '}') + 1;
    else if (text[k] === '=' && /:/.test(declared)) {
      const end = text.indexOf('\n', k);
      i = end < 0 ? text.length : end;
    }
  }
}

/**
 * A Java file's declarations: method bodies, initialiser blocks and field initialisers left out.
 * @param {string} text
 */
function javaDeclarations(text) {
  let out = '';
  let i = 0;
  const body = /(\)\s*(?:throws\s+[\w.,\s]+)?|\bstatic\s*|[;{}]\s*)\{/g;
  for (;;) {
    body.lastIndex = i;
    const m = body.exec(text);
    if (!m) return out + text.slice(i);
    const brace = m.index + m[0].length - 1;
    // `{ {` and `; {` are initialiser blocks only at a class's level; any block is body enough.
    out += text.slice(i, m.index + m[1].length);
    i = closing(text, brace, '{', '}') + 1;
  }
}

/** @typedef {{ pkg: string, imports: { path: string, star: boolean, alias?: string }[], text: string }} Source */
/** @typedef {{ names: Map<string, string[]>, files: Map<string, Source> }} Index */

/**
 * Every Java and Kotlin file under the roots, and the qualified names each declares.
 * @param {string[]} roots source roots (folders holding packages)
 * @returns {Index}
 */
function indexSources(roots) {
  /** @type {Map<string, string[]>} */
  const names = new Map();
  /** @type {Map<string, Source>} */
  const files = new Map();
  /** @param {string} name @param {string} file */
  const add = (name, file) => {
    const found = names.get(name) ?? [];
    if (!found.includes(file)) found.push(file);
    names.set(name, found);
  };
  /** @param {string} dir */
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(kt|java)$/.test(entry.name)) read(full);
    }
  };
  /** @param {string} file */
  const read = (file) => {
    const raw = fs.readFileSync(file, 'utf8');
    const text = code(raw);
    const kotlin = file.endsWith('.kt');
    const pkg = /^\s*package\s+([\w.]+)/m.exec(text)?.[1] ?? '';
    const imports = [
      ...text.matchAll(/^\s*import\s+(?:static\s+)?([\w.]+?)(\.\*)?(?:\s+as\s+(\w+))?\s*;?\s*$/gm),
    ].map((m) => ({ path: m[1], star: Boolean(m[2]), alias: m[3] }));
    const declared = kotlin
      ? /^(?:(?:public|internal|private|protected|open|abstract|sealed|data|enum|annotation|inline|value|const|operator|infix|fun|external|@[\w.]+(?:\([^)]*\))?)\s+)*(?:class|interface|object|fun|val|var|typealias)\s+(?:<[^>]*>\s*)?(?:[\w.<>?, ]+\.)?(\w+)/gm
      : /^\s*(?:(?:public|private|protected|abstract|final|static|@[\w.]+(?:\([^)]*\))?)\s+)*(?:class|interface|enum|@interface|record)\s+(\w+)/gm;
    const base = path.basename(file).replace(/\.(kt|java)$/, '');
    add(`${pkg}.${base}`, file);
    if (kotlin) add(`${pkg}.${/@file:JvmName\("(\w+)"\)/.exec(raw)?.[1] ?? base + 'Kt'}`, file);
    for (const m of text.matchAll(declared)) add(`${pkg}.${m[1]}`, file);
    files.set(file, { pkg, imports, text });
  };
  for (const root of roots) if (fs.existsSync(root)) walk(root);
  return { names, files };
}

/**
 * The files that a qualified name (a class, a member of one, a top-level function) comes from.
 * @param {Map<string, string[]>} names
 * @param {string} qualified
 */
function lookUp(names, qualified) {
  const parts = qualified.split('.');
  for (let n = parts.length; n > 0; n--) {
    const found = names.get(parts.slice(0, n).join('.'));
    if (found) return found;
  }
  return [];
}

/**
 * @param {Index} index
 * @param {string} file
 * @param {boolean} whole
 */
function reachedBy(index, file, whole) {
  const source = index.files.get(file);
  if (!source) throw new Error(`not among the sources: ${file}`);
  const { pkg, imports, text } = source;
  const seen = new Set();
  const declarations = whole
    ? text
    : file.endsWith('.kt')
      ? kotlinDeclarations(text)
      : javaDeclarations(text);
  const words = new Set(declarations.replace(/^\s*import\s.*$/gm, '').match(/\b[A-Za-z_]\w*\b/g) ?? []);
  /** @type {Map<string, string>} */
  const named = new Map();
  for (const imported of imports) {
    if (imported.star) continue;
    const name = imported.alias ?? imported.path.slice(imported.path.lastIndexOf('.') + 1);
    named.set(name, imported.path);
    // javac and kotlinc check every import of a file compiled whole.
    if (whole) for (const f of lookUp(index.names, imported.path)) seen.add(f);
  }
  for (const word of words) {
    const imported = named.get(word);
    const candidates = imported
      ? [imported]
      : [`${pkg}.${word}`, ...imports.filter((i) => i.star).map((i) => `${i.path}.${word}`)];
    for (const candidate of candidates) for (const f of index.names.get(candidate) ?? []) seen.add(f);
  }
  for (const m of declarations.matchAll(/\b((?:com|org)\.[\w.]+)/g))
    for (const f of lookUp(index.names, m[1])) seen.add(f);
  seen.delete(file);
  return seen;
}

/**
 * Every file the `whole` files reach, themselves included.
 * @param {Index} index
 * @param {string[]} whole
 * @returns {string[]}
 */
function reach(index, whole) {
  const all = new Set(whole);
  const queue = [...whole];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    for (const next of reachedBy(index, file, whole.includes(file))) {
      if (!all.has(next)) {
        all.add(next);
        queue.push(next);
      }
    }
  }
  return [...all];
}

module.exports = { indexSources, reach, kotlinDeclarations, javaDeclarations };
