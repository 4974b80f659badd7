// Long runs of the random exerciser: npm run monkey -- --steps 10000 --seed 7 [--seed 8 ...]
// A failure prints the seed and the step, so it can be replayed.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
let passos = 10000;
const llavors = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--steps') passos = Number(args[++i]);
  else if (args[i] === '--seed') llavors.push(Number(args[++i]));
  else {
    console.error(`monkey: unknown option ${args[i]}`);
    process.exit(2);
  }
}
if (!llavors.length) llavors.push(Date.now() % 100000);
if (!Number.isInteger(passos) || passos < 1 || llavors.some((l) => !Number.isInteger(l))) {
  console.error('monkey: --steps and --seed take whole numbers');
  process.exit(2);
}
console.log(`monkey: ${passos} steps, seeds ${llavors.join(', ')}`);
const r = spawnSync('npx', ['playwright', 'test', 'tests/e2e/mico.spec.ts', '-g', 'Android shell', '--workers', String(llavors.length)], {
  stdio: 'inherit',
  env: { ...process.env, MICO_PASSOS: String(passos), MICO_LLAVORS: llavors.join(',') },
});
process.exit(r.status ?? 1);
