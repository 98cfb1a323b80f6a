import { AssetIndex } from '@/assets/asset_index';

// The app loads every picture's URL right after its first paint, and tests of later screens start
// from there: a test file that renders such a screen imports this module. Without it a picture off
// the first screen suspends its render until the index has loaded, so what the test reads at once
// is not there yet; files that need no pictures skip the load (over a second each).
await AssetIndex.loadAll();
