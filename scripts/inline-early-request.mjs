// Run by scripts/build.sh after the builder: writes the home page's early main-information request
// (src/main-infor-early.ts) into index.html as an inline script, so that it leaves as soon as the
// page is parsed instead of after the framework's start-up. It is bundled here, with the build
// configuration's file replacements (angular.json), so it takes the operator's address from the
// same build settings as the app. Running it again replaces the script.
//   node scripts/inline-early-request.mjs <configurations, comma-separated> <output directory>
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

const MARK_START = '<!-- early request -->';
const MARK_END = '<!-- /early request -->';
const ENTRY = 'src/main-infor-early.ts';

const [configurations = 'production', dir = 'dist/app'] = process.argv.slice(2);
const angular = JSON.parse(readFileSync('angular.json', 'utf8'));
const project = Object.values(angular.projects).find((p) => p.architect?.build?.options?.browser === 'src/main.ts');
const replaced = new Map();
for (const name of configurations.split(',')) {
  const configuration = project?.architect.build.configurations?.[name];
  if (!configuration) {
    console.log(`angular.json has no build configuration "${name}"`);
    process.exit(1);
  }
  for (const { replace, with: by } of configuration.fileReplacements ?? []) {
    replaced.set(resolve(replace), resolve(by));
  }
}

const result = await build({
  entryPoints: [ENTRY],
  bundle: true,
  format: 'iife',
  minify: true,
  target: 'es2022',
  write: false,
  logLevel: 'silent',
  plugins: [
    {
      name: 'file-replacements',
      setup(builder) {
        builder.onResolve({ filter: /^\./ }, (args) => {
          for (const suffix of ['', '.ts']) {
            const by = replaced.get(resolve(args.resolveDir, args.path + suffix));
            if (by) return { path: by };
          }
          return undefined;
        });
      },
    },
  ],
});
const code = result.outputFiles[0].text.trim();
if (code.includes('</script')) {
  console.log(`${ENTRY} bundles to text that would end its inline script`);
  process.exit(1);
}

const file = join(dir, 'browser', 'index.html');
let html = readFileSync(file, 'utf8').replace(new RegExp(`${MARK_START}[\\s\\S]*?${MARK_END}`), '');
const base = /<base [^>]*>/;
if (!base.test(html)) {
  console.log(`${file} has no <base> element to put the early request after`);
  process.exit(1);
}
html = html.replace(base, (tag) => `${tag}${MARK_START}<script>${code}</script>${MARK_END}`);
writeFileSync(file, html);
console.log(`${dir}: inlined the early main-information request (${code.length} bytes)`);
