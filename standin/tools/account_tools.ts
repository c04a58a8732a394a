// Account, language and app-gate tools, over the stand-in's account service
// and gate. Each answers its whole record after the request, also when it
// refuses: the refusal is the outcome, and the account's error text says why.

import { FUNCTIONS } from '../../src/generated/tavo_ffi_bindings.g';
import { Refusal } from '../document_model';
import { failedResult, okRecord } from '../engine';
import type { RecordValues } from '../encode';
import { StandinGate } from '../gate_model';
import { engineFunction, type ToolArgs, type ToolKit, type ToolName } from './tool_kit';

/** Answers `tool` with `fields()` after `run`, ok or refused. */
export function recordTool<T extends ToolName>(kit: ToolKit, tool: T, run: (args: ToolArgs<T>) => void, fields: () => RecordValues): void {
  const fn = engineFunction(tool);
  // The tool's first parameter is left out of `args`, so the name at position i belongs to `raw[i
  // + 1]`. Changing the slice without that offset would hand every argument to the wrong name.
  const params = FUNCTIONS[fn].params.slice(1).map((p) => p.name);
  kit.engine.define(fn, (raw) => {
    const args: Record<string, unknown> = {};
    params.forEach((name, i) => {
      args[name] = raw[i + 1];
    });
    try {
      run(args as ToolArgs<T>);
      // The fields are read after `run`, so the answer already shows what the request changed.
      return okRecord(fields());
    } catch (error) {
      // Only a `Refusal` becomes an answer. Any other error is thrown on, so a fault in the engine
      // doesn't pass for a refused request.
      if (!(error instanceof Refusal)) throw error;
      return { result: failedResult({ status: 'failed', code: error.code, message: error.said(kit.account.say) }), ...fields() };
    }
  });
}

/**
 * A null text argument reaches the account as an empty one, so the account's methods need no null
 * case of their own.
 */
const text = (value: string | null) => value ?? '';

export function accountTools(kit: ToolKit): void {
  const account = kit.account;
  // One gate serves all three gate tools below, so an update put off through one is seen by the
  // next reading of another.
  const gate = new StandinGate(kit.scenario, kit.engine.clock);
  const accountFields = () => account.fields();
  const gateFields = () => gate.fields(account.say);

  // An empty `run` makes a tool that only reads: it answers the record as it stands.
  recordTool(kit, 'account.snapshot', () => {}, accountFields);
  recordTool(kit, 'account.sign_in', (a) => account.signIn(a.credential_handle), accountFields);
  recordTool(kit, 'account.sign_in_email', (a) => account.signInEmail(text(a.email), text(a.password)), accountFields);
  recordTool(kit, 'account.sign_up', (a) => account.signUp(text(a.name), text(a.email), text(a.password), text(a.repeated_password)), accountFields);
  recordTool(kit, 'account.sign_out', () => account.signOut(), accountFields);
  recordTool(kit, 'account.refresh', () => account.refresh(), accountFields);
  recordTool(kit, 'account.change_password', (a) => account.changePassword(text(a.current_password), text(a.new_password), text(a.repeated_new_password)), accountFields);
  recordTool(kit, 'account.delete', (a) => account.deleteAccount(text(a.confirmation)), accountFields);
  recordTool(kit, 'app.language', (a) => account.setLanguage(text(a.language_code)), accountFields);

  recordTool(kit, 'app.gate', () => {}, gateFields);
  recordTool(kit, 'app.check', () => gate.check(), gateFields);
  recordTool(kit, 'app.update_later', () => gate.later(), gateFields);
}
