// Moves the source maps out of the Android export: `node assets/hermesMaps.mjs FROM TO`.
// hermesc writes a bundle's debug locations into the map when it is asked for one, and into
// the bytecode itself otherwise (about a fifth of its size). The export asks for maps, so the
// shipped bundle is the small one; the maps stay beside it for reading crash reports.
import { mkdirSync, readdirSync, renameSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const [from, to] = process.argv.slice(2);
if (!from || !to) throw new Error('usage: node assets/hermesMaps.mjs FROM TO');

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else yield p;
  }
}

let moved = 0;
for (const file of files(from)) {
  if (!file.endsWith('.map')) continue;
  const dest = join(to, relative(from, file));
  mkdirSync(dirname(dest), { recursive: true });
  renameSync(file, dest);
  moved++;
}
process.stdout.write(`source maps moved out of ${from}: ${moved}\n`);
