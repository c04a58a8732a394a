/*
 * Runs chromiumHomeBenchmarks alone; the top-level await surfaces its failure.
 */
import { chromiumHomeBenchmarks } from '/work/h59c/bench/chromium/home_chromium';
await chromiumHomeBenchmarks();
