// Node's module hooks for the few files the app imports by address or inline,
// as the build does (`./clip.mp4?inline`, `./clip.mp4?url`): benchmarks that
// Node runs reach the stand-in's demo media through them.

import { register } from 'node:module';

register('./asset_loader.mjs', import.meta.url);
