// The production build's module graph (ng build --stats-json), read the way the browser loads it:
// which output files the start-up needs, and which the home page needs beyond them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The home page, and the module that sends its first requests while its code loads. */
export const HOME = 'src/app/pages/main/main.ts';
export const HOME_REQUESTS = 'src/app/pages/main/main-infor-ahead.ts';

/** Reads `<dir>/stats.json` and `<dir>/browser/index.html`; throws when either is missing. */
export function readBuild(dir) {
  const meta = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
  const html = readFileSync(join(dir, 'browser', 'index.html'), 'utf8');
  const outputs = meta.outputs;
  const keyOf = (file) => Object.keys(outputs).find((key) => key === file || key.endsWith(`/${file}`));
  const fileOf = (key) => key.replace(/^.*\//, '');
  const entryFile = html.match(/<script src="(main-[^"]+\.js)"/)?.[1];
  // The chunk that holds a module: after the builder's chunk merging, entry points are no longer named.
  const entryOf = (source) =>
    Object.keys(outputs).find((key) => outputs[key].entryPoint === source) ??
    Object.keys(outputs).find((key) => key.endsWith('.js') && source in (outputs[key].inputs ?? {}));

  /** The output keys a chunk needs before it runs: itself and its static imports, transitively. */
  const loadedWith = (start) => {
    const seen = new Set();
    const todo = [start];
    while (todo.length > 0) {
      const key = todo.pop();
      if (!key || seen.has(key)) continue;
      seen.add(key);
      for (const next of outputs[key].imports ?? []) {
        if (next.kind === 'import-statement') todo.push(keyOf(next.path));
      }
    }
    return seen;
  };

  const entry = entryFile && keyOf(entryFile);
  const home = entryOf(HOME);
  const homeRequests = entryOf(HOME_REQUESTS);
  if (!entry || !home || !homeRequests) {
    throw new Error(
      `the build in ${dir} has no ${!entry ? 'start-up script' : `chunk of ${!home ? HOME : HOME_REQUESTS}`}`,
    );
  }
  const initial = loadedWith(entry);
  // The first requests' code first: they go out as soon as it is there.
  const beyond = (set) => [...set].filter((key) => !initial.has(key)).sort();
  const homeKeys = [...new Set([...beyond(loadedWith(homeRequests)), ...beyond(loadedWith(home))])];
  return {
    html,
    outputs,
    entryFile,
    /** Output files of the start-up, the start script first. */
    initialFiles: [...initial].map(fileOf),
    /** Output keys the home page and its first requests load beyond the start-up, the requests' first. */
    homeKeys,
    fileOf,
  };
}

/** The files an index.html hints for every launch (the builder's hints and ours). */
export function startUpHints(html) {
  return new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]));
}
