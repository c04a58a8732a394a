// What `npm test` sets up first: Chromium and gcc, installed with apt-get (as root or through
// sudo) where they are missing. planSetup decides from facts alone; runSetup gathers the facts and
// carries the plan out through the system it is given, so tests record commands instead of running them.

import { findOnPath, lookUpChromium, type ChromiumLookup, type Probe } from './program_lookup';

/** The Debian packages the tests need, in the order they are installed and named. */
const NEEDED_BY = {
  chromium: 'the end-to-end tests',
  gcc: 'the layout check and the native binding tests',
} as const;
export type PackageName = keyof typeof NEEDED_BY;

export interface SetupFacts {
  chromium: ChromiumLookup;
  hasGcc: boolean;
  hasAptGet: boolean;
  isRoot: boolean;
  hasSudo: boolean;
}

export type SetupPlan =
  | { kind: 'ready' }
  | { kind: 'stop'; message: string }
  | { kind: 'install'; notice: string; commands: string[][] };

export interface SetupSystem {
  env: { CHROMIUM_PATH?: string; PATH?: string };
  isRoot: boolean;
  probe: Probe;
  /** Makes a new file for apt's output and answers its path. */
  createLog(): string;
  /** Runs one command with its output appended to the log; answers whether it exited with 0. */
  run(argv: readonly string[], logPath: string): boolean;
  print(line: string): void;
  fail(message: string): void;
}

export function missingPackages(facts: Pick<SetupFacts, 'chromium' | 'hasGcc'>): PackageName[] {
  const missing: PackageName[] = [];
  if (facts.chromium.kind === 'missing') missing.push('chromium');
  if (!facts.hasGcc) missing.push('gcc');
  return missing;
}

function installCommand(packages: PackageName[], isRoot: boolean): string {
  return `${isRoot ? '' : 'sudo '}apt-get install ${packages.join(' ')}`;
}

function chromiumPathHint(packages: PackageName[]): string {
  return packages.includes('chromium') ? ' To use a Chromium installed elsewhere, set CHROMIUM_PATH to its executable.' : '';
}

function neededBy(packages: PackageName[]): string {
  const named = packages.map((name) => `${name} (needed by ${NEEDED_BY[name]})`).join(' and ');
  return `${named} ${packages.length === 1 ? 'is' : 'are'} missing`;
}

export function planSetup(facts: SetupFacts): SetupPlan {
  if (facts.chromium.kind === 'bad-path') return { kind: 'stop', message: facts.chromium.message };
  const missing = missingPackages(facts);
  if (missing.length === 0) return { kind: 'ready' };
  const them = missing.length === 1 ? 'it' : 'them';
  if (!facts.hasAptGet) {
    return { kind: 'stop', message: `${neededBy(missing)} and there is no apt-get to install ${them}: install ${them} with this system's package manager (on Debian or Ubuntu: ${installCommand(missing, facts.isRoot)}), then run npm test again.${chromiumPathHint(missing)}` };
  }
  if (!facts.isRoot && !facts.hasSudo) {
    return { kind: 'stop', message: `${neededBy(missing)}; installing ${them} needs root and sudo is not available: as root run ${installCommand(missing, true)}, then run npm test again.${chromiumPathHint(missing)}` };
  }
  const sudo = facts.isRoot ? [] : ['sudo', '-n'];
  return {
    kind: 'install',
    notice: `${neededBy(missing)}: installing ${them} with ${facts.isRoot ? '' : 'sudo '}apt-get.`,
    commands: [
      [...sudo, 'apt-get', 'update'],
      // sudo resets the environment, so the frontend is set inside the command it runs.
      [...sudo, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', ...missing],
    ],
  };
}

export function gatherFacts(system: SetupSystem): SetupFacts {
  const onPath = (name: string) => findOnPath([name], system.env.PATH, system.probe) !== undefined;
  return {
    chromium: lookUpChromium(system.env, system.probe),
    hasGcc: onPath('gcc'),
    hasAptGet: onPath('apt-get'),
    isRoot: system.isRoot,
    hasSudo: onPath('sudo'),
  };
}

/** Answers whether the tests can run. What is still missing after an install is looked up again. */
export function runSetup(system: SetupSystem): boolean {
  const plan = planSetup(gatherFacts(system));
  if (plan.kind === 'ready') return true;
  if (plan.kind === 'stop') {
    system.fail(plan.message);
    return false;
  }
  system.print(plan.notice);
  const log = system.createLog();
  for (const argv of plan.commands) {
    if (!system.run(argv, log)) break;
  }
  const still = missingPackages(gatherFacts(system));
  if (still.length === 0) return true;
  const them = still.length === 1 ? 'it' : 'them';
  system.fail(`The install did not finish: ${still.join(' and ')} ${still.length === 1 ? 'is' : 'are'} still missing (apt's output is in ${log}). Install ${them} with ${installCommand(still, system.isRoot)}, or run npm test again to retry.${chromiumPathHint(still)}`);
  return false;
}
