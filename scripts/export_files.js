'use strict';
// Edits of a web export's files after `expo export`, keeping its naming: a file whose content
// changes is renamed by its new content's hash (the export's scripts are named
// "index-<md5>.js", its assets "name.<md5>.ext"), and what names it follows, so that a host may
// keep every hashed file cached for good.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** Where the export keeps its scripts. */
const SCRIPTS = '_expo/static/js/web';

/** @param {Buffer | string} data */
const md5 = (data) => crypto.createHash('md5').update(data).digest('hex');

/**
 * Every file under `dir` whose name ends with `ext`, as paths relative to `dir` with "/".
 * @param {string} dir
 * @param {string} ext
 * @returns {string[]}
 */
function filesUnder(dir, ext) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ext))
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}

/**
 * The name of a hashed export file with another content hash (and, if given, extension).
 * @param {string} name
 * @param {string} hash
 * @param {string} [ext] the new extension, with its dot
 */
function rehashed(name, hash, ext) {
  const stem = name.slice(0, name.length - path.extname(name).length);
  const found = /^(.*[.-])[0-9a-f]{32}$/.exec(stem);
  if (!found) throw new Error(`not a hashed file name: ${name}`);
  return `${found[1]}${hash}${ext ?? path.extname(name)}`;
}

/**
 * The page's script elements' files, by name, for a build served under `base`.
 * @param {string} html
 * @param {string} [base] "/" or a base path such as "/parcelio/"
 * @returns {Set<string>}
 */
function pageScripts(html, base = '/') {
  const prefix = `${base}${SCRIPTS}/`;
  return new Set(
    [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)]
      .map((m) => m[1])
      .filter((src) => src.startsWith(prefix))
      .map((src) => src.slice(prefix.length)),
  );
}

/**
 * Gives each script of the export in `dir` to `edit` (with whether the page loads it at start).
 * A script whose text comes back changed is written under its new name, and what names it
 * follows: the start scripts name the scripts fetched later (Metro's loader asks for them by
 * path), the page names the start scripts. The scripts fetched later are edited first, so that
 * the start scripts name them by their new names; one of them naming another is not looked for.
 * @param {string} dir
 * @param {(text: string, atStart: boolean) => string} edit
 * @param {string} [base] the path the build is served under, "/" or such as "/parcelio/"
 */
function rewriteScripts(dir, edit, base = '/') {
  const scriptsDir = path.join(dir, SCRIPTS);
  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const atStart = pageScripts(html, base);
  const quoted = (/** @type {string} */ name) => `"${base}${SCRIPTS}/${name}"`;
  /** @type {[string, string][]} */
  const renames = [];
  /** @param {[string, string][]} pairs @param {string} text */
  const renamed = (pairs, text) => pairs.reduce((t, [from, to]) => t.split(from).join(to), text);
  /** @param {boolean} start */
  const editScripts = (start) => {
    const before = [...renames];
    for (const name of filesUnder(scriptsDir, '.js').filter((n) => atStart.has(n) === start)) {
      const file = path.join(scriptsDir, name);
      const text = fs.readFileSync(file, 'utf8');
      const changed = renamed(before, edit(text, start));
      if (changed === text) continue;
      if (!start && renames.some(([from]) => changed.includes(from)))
        throw new Error(`${name} names another script that changed`);
      const newName = rehashed(name, md5(changed));
      fs.writeFileSync(path.join(scriptsDir, newName), changed);
      fs.rmSync(file);
      renames.push([quoted(name), quoted(newName)]);
    }
  };
  editScripts(false);
  editScripts(true);
  fs.writeFileSync(indexFile, renamed(renames, html));
}

module.exports = { SCRIPTS, filesUnder, md5, pageScripts, rehashed, rewriteScripts };
