// Every operation of the bridge, from the family tables; the bridge makes one
// bound method of each row. The families the first screens call are here at
// start; the rest (later_operations.ts) come with the later tools, and an
// engine that comes whole has them at once.

import { engineIn } from '../engine_stages';
import { ACCOUNT_OPERATIONS } from './account_operations';
import { FILE_HANDLE_OPERATIONS } from './file_handle_ops';
import { LIBRARY_OPERATIONS } from './library_operations';
import { PROJECT_OPERATIONS } from './project_operations';
import { TRANSPORT_OPERATIONS } from './transport_operations';
import type * as Later from './later_operations';

const FIRST_OPERATION_TABLES = {
  transport: TRANSPORT_OPERATIONS,
  files: FILE_HANDLE_OPERATIONS,
  project: PROJECT_OPERATIONS,
  library: LIBRARY_OPERATIONS,
  account: ACCOUNT_OPERATIONS,
};

const FIRST_OPERATIONS = {
  ...TRANSPORT_OPERATIONS,
  ...FILE_HANDLE_OPERATIONS,
  ...PROJECT_OPERATIONS,
  ...LIBRARY_OPERATIONS,
  ...ACCOUNT_OPERATIONS,
};

/** The tables by family; a name stands in one table only. The later families' are in once the later tools are. */
export const OPERATION_TABLES = FIRST_OPERATION_TABLES as typeof FIRST_OPERATION_TABLES & typeof Later.LATER_OPERATION_TABLES;

/** Every operation by name; the later families' once the later tools are in. */
export const ALL_OPERATIONS = FIRST_OPERATIONS as typeof FIRST_OPERATIONS & typeof Later.LATER_OPERATIONS;

export type OperationName = keyof typeof ALL_OPERATIONS;

type LaterOperations = typeof Later.LATER_OPERATIONS;
let later: LaterOperations | null = null;
const waiting: ((operations: LaterOperations) => void)[] = [];

/** Takes in the later families' operations, and tells those waiting for them. */
export function addLaterOperations(loaded: typeof Later): void {
  if (later !== null) return;
  later = loaded.LATER_OPERATIONS;
  Object.assign(OPERATION_TABLES, loaded.LATER_OPERATION_TABLES);
  Object.assign(ALL_OPERATIONS, loaded.LATER_OPERATIONS);
  for (const tell of waiting.splice(0)) tell(later);
}

/** Calls `use` with the later families' operations once they are in: at once when they are. */
export function whenLaterOperations(use: (operations: LaterOperations) => void): void {
  if (later !== null) use(later);
  else waiting.push(use);
}

// An engine that comes whole (the tests', Node's) has every operation at once; a staged one with its later tools.
if (engineIn()) addLaterOperations(await import('./later_operations'));
