/** `npm run lint`'s import check: the feature rules and the import circles of `src/`. */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { featureViolations, importCycles, isSource } from './import_rules';

const root = path.join(import.meta.dirname, '..');
const tree = new Map<string, string>();
for (const entry of readdirSync(path.join(root, 'src'), { recursive: true, withFileTypes: true })) {
  if (!entry.isFile()) continue;
  // The rules compare paths with prefixes such as `src/screens/`, so separators become `/` on
  // every platform, and the path starts at the project root.
  const file = path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/');
  if (isSource(file)) tree.set(file, readFileSync(path.join(root, file), 'utf8'));
}

const violations = featureViolations(tree);
const cycles = importCycles(tree);
for (const { from, to, reason } of violations) console.error(`${from} imports ${to}\n  ${reason}`);
for (const cycle of cycles) console.error(`Import circle: ${cycle.join(' -> ')}`);
// Reached only after both lists are printed, so one run shows all problems; the non-zero exit code
// is what makes the lint step fail.
if (violations.length > 0 || cycles.length > 0) {
  console.error(`\n${violations.length} feature import(s) and ${cycles.length} circle(s) to fix.`);
  process.exit(1);
}
console.log(`Imports of ${tree.size} files follow the feature rules, without circles.`);
