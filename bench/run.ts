// Runs every benchmark in this folder and prints each one's table (`npm run bench`).
import { printGiftListBench, runGiftListBench } from "./gift_list";

const benches: { name: string; run: () => Promise<void> }[] = [
  { name: "gift_list", run: async () => printGiftListBench(await runGiftListBench()) },
];

const only = process.argv[2];
let failed = false;
for (const bench of benches) {
  if (only && bench.name !== only) continue;
  const started = performance.now();
  try {
    await bench.run();
    console.log(`(${bench.name}: ${((performance.now() - started) / 1000).toFixed(1)} s)\n`);
  } catch (error) {
    failed = true;
    console.error(`${bench.name} failed:`, error);
  }
}
process.exit(failed ? 1 : 0);
