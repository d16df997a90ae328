// Every translation key the code uses must be in both dictionaries: a missing one shows as the
// raw key on a phone set to that language.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const dictionaries = ['zh', 'en'].map((lang) => [
  lang,
  JSON.parse(readFileSync(`public/assets/i18n/${lang}.json`, 'utf8')),
]);
const uses = [
  /'([A-Z][A-Z0-9_]+)'\s*\|\s*translate/g,
  /"([A-Z][A-Z0-9_]+)"\s*\|\s*translate/g,
  /\b(?:text|instant|get|stream)\(\s*'([A-Z][A-Z0-9_]+)'/g,
];
const missing = [];
function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      walk(path);
    } else if (/\.(ts|html)$/.test(name) && !/\.(spec|testing)\.ts$/.test(name)) {
      const source = readFileSync(path, 'utf8');
      for (const pattern of uses) {
        for (const match of source.matchAll(pattern)) {
          for (const [lang, dictionary] of dictionaries) {
            if (!(match[1] in dictionary)) {
              missing.push(`${path}: ${match[1]} is not in ${lang}.json`);
            }
          }
        }
      }
    }
  }
}
walk('src/app');
if (missing.length > 0) {
  console.error([...new Set(missing)].join('\n'));
  process.exit(1);
}
