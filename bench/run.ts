// Benchmarks: npm run bench. Each prints its time per operation and its share
// of a 60 Hz display frame beside its goal.

import { benchTextReads } from './text_reads';
import { benchTransportRead } from './transport_read';

await benchTransportRead();
await benchTextReads();
