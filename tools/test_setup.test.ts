/*
 * Tests the setup in two layers. The planning half gets plain facts about a machine and must
 * answer with commands, a stop message or nothing to do. The running half gets a fake system whose
 * file set changes when a fake install succeeds, so what is found after the install depends on
 * what was delivered. Commands, printed lines and failures are recorded in arrays, which the tests
 * compare with the argument lists built by the helpers below.
 */
import type { FileState } from './program_lookup';
import { planSetup, runSetup, type PackageName, type SetupFacts, type SetupSystem } from './test_setup';

const ROOT_UPDATE = ['apt-get', 'update'];
/**
 * The variable is set through env inside the argument list, so it still reaches apt-get when the
 * whole list is put behind sudo, which may reset the environment. Package order matters to the
 * comparisons: chromium comes before gcc.
 */
const rootInstall = (...packages: string[]) => ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', ...packages];
/**
 * With -n sudo fails instead of asking for a password, so an unattended run cannot hang on a
 * prompt.
 */
const SUDO_UPDATE = ['sudo', '-n', ...ROOT_UPDATE];
const sudoInstall = (...packages: string[]) => ['sudo', '-n', ...rootInstall(...packages)];

/**
 * The defaults describe a root machine that needs nothing, so a case states just what differs from
 * that.
 */
function factsWith(overrides: Partial<SetupFacts> = {}): SetupFacts {
  return { chromium: { kind: 'found', path: '/usr/bin/chromium' }, hasGcc: true, hasAptGet: true, isRoot: true, hasSudo: false, ...overrides };
}

const NO_CHROMIUM = { chromium: { kind: 'missing' } } as const;
const BAD_PATH = { chromium: { kind: 'bad-path', path: '/opt/chrome', message: 'CHROMIUM_PATH is "/opt/chrome", which does not exist' } } as const;

describe('planSetup', () => {
  it.each([
    ['everything found', {}, []],
    ['chromium missing, as root', { ...NO_CHROMIUM }, [ROOT_UPDATE, rootInstall('chromium')]],
    ['both missing, as root', { ...NO_CHROMIUM, hasGcc: false }, [ROOT_UPDATE, rootInstall('chromium', 'gcc')]],
    ['gcc missing, as root with sudo too', { hasGcc: false, hasSudo: true }, [ROOT_UPDATE, rootInstall('gcc')]],
    ['both missing, through sudo', { ...NO_CHROMIUM, hasGcc: false, isRoot: false, hasSudo: true }, [SUDO_UPDATE, sudoInstall('chromium', 'gcc')]],
    ['gcc missing, through sudo', { hasGcc: false, isRoot: false, hasSudo: true }, [SUDO_UPDATE, sudoInstall('gcc')]],
  ])('%s: runs the commands', (_name, overrides: Partial<SetupFacts>, commands) => {
    const plan = planSetup(factsWith(overrides));
    // Folds the three plan kinds into one comparable value: ready becomes an empty list, and an
    // unexpected stop shows its message in the failed comparison.
    expect(plan.kind === 'install' ? plan.commands : plan.kind === 'ready' ? [] : plan.message).toEqual(commands);
  });

  it.each([
    ['a bad CHROMIUM_PATH, whatever else is missing', { ...BAD_PATH, hasGcc: false }, ['"/opt/chrome", which does not exist']],
    ['no apt-get', { ...NO_CHROMIUM, hasAptGet: false }, ['chromium (needed by the end-to-end tests) is missing', 'no apt-get', 'apt-get install chromium', 'CHROMIUM_PATH']],
    ['no apt-get, not root', { hasGcc: false, hasAptGet: false, isRoot: false, hasSudo: true }, ['gcc (needed by', 'sudo apt-get install gcc']],
    ['neither root nor sudo', { ...NO_CHROMIUM, hasGcc: false, isRoot: false }, ['chromium (needed by the end-to-end tests) and gcc', 'are missing', 'sudo is not available', 'as root run apt-get install chromium gcc']],
  ])('%s: stops, naming what is missing and how to install it', (_name, overrides: Partial<SetupFacts>, mentions) => {
    const plan = planSetup(factsWith(overrides));
    expect(plan.kind).toBe('stop');
    // If the plan is not a stop, the expression is false and toContain fails, so the narrowing
    // cannot hide a wrong kind.
    for (const text of mentions) expect(plan.kind === 'stop' && plan.message).toContain(text);
  });

  it('says in one line what it installs and why', () => {
    const plan = planSetup(factsWith({ hasGcc: false }));
    expect(plan.kind === 'install' && plan.notice).toBe('gcc (needed by the layout check and the native binding tests) is missing: installing it with apt-get.');
  });
});

/**
 * These paths lie in /usr/bin, the second directory of the fake machine's PATH, so a lookup has to
 * go past /usr/local/bin to find them.
 */
const BIN: Record<PackageName | 'apt-get' | 'sudo', string> = { chromium: '/usr/bin/chromium', gcc: '/usr/bin/gcc', 'apt-get': '/usr/bin/apt-get', sudo: '/usr/bin/sudo' };

/** A machine whose files are `present`; apt installs what `delivers` lists, and a command in `failing` exits non-zero. */
function machineWith({ present = ['apt-get'], isRoot = true, chromiumPath, delivers = ['chromium', 'gcc'], failing }: {
  present?: (keyof typeof BIN)[];
  isRoot?: boolean;
  chromiumPath?: string;
  delivers?: PackageName[];
  failing?: 'update' | 'install';
} = {}) {
  // Shared by probe and run: a delivered package is added here and is found by later probes, also
  // in a second runSetup on the same machine.
  const files = new Set(present.map((name) => BIN[name]));
  const commands: string[][] = [];
  const printed: string[] = [];
  const failures: string[] = [];
  // Numbers the logs by createLog call, so a test can tell from the path which run a command
  // belonged to.
  let logs = 0;
  const system: SetupSystem = {
    env: { PATH: '/usr/local/bin:/usr/bin', ...(chromiumPath === undefined ? {} : { CHROMIUM_PATH: chromiumPath }) },
    isRoot,
    // Never answers 'not-executable', so a CHROMIUM_PATH outside the set is reported as one that
    // does not exist.
    probe: (file): FileState => (files.has(file) ? 'runnable' : 'missing'),
    createLog: () => `/tmp/setup-${++logs}/apt.log`,
    run: (argv, logPath) => {
      // The log path goes last, so tests that don't care about it drop it with slice(0, -1).
      commands.push([...argv, `> ${logPath}`]);
      const step = argv.includes('update') ? 'update' : 'install';
      // Returns before anything is delivered, but after the command was recorded, so a failed step
      // still shows in commands.
      if (step === failing) return false;
      // A package arrives if it was both asked for and listed in delivers. One asked for but not
      // delivered still lets the command succeed, which is how a partial install is played.
      if (step === 'install') for (const name of delivers) if (argv.includes(name)) files.add(BIN[name]);
      return true;
    },
    print: (line) => printed.push(line),
    fail: (message) => failures.push(message),
  };
  return { system, commands, printed, failures };
}

describe('runSetup', () => {
  it('does nothing and says nothing when everything is there', () => {
    const machine = machineWith({ present: ['chromium', 'gcc', 'apt-get'] });
    expect(runSetup(machine.system)).toBe(true);
    expect({ commands: machine.commands, printed: machine.printed, failures: machine.failures }).toEqual({ commands: [], printed: [], failures: [] });
  });

  it('installs what is missing with one line of notice, apt writing to the log', () => {
    const machine = machineWith({ present: ['gcc', 'apt-get'] });
    expect(runSetup(machine.system)).toBe(true);
    // Both commands carry setup-1: one run creates one log and shares it between update and
    // install.
    expect(machine.commands).toEqual([[...ROOT_UPDATE, '> /tmp/setup-1/apt.log'], [...rootInstall('chromium'), '> /tmp/setup-1/apt.log']]);
    expect(machine.printed).toEqual(['chromium (needed by the end-to-end tests) is missing: installing it with apt-get.']);
    expect(machine.failures).toEqual([]);
  });

  it('goes through sudo when not root', () => {
    const machine = machineWith({ present: ['apt-get', 'sudo'], isRoot: false });
    expect(runSetup(machine.system)).toBe(true);
    expect(machine.commands.map((argv) => argv.slice(0, -1))).toEqual([SUDO_UPDATE, sudoInstall('chromium', 'gcc')]);
  });

  it('trusts a good CHROMIUM_PATH and installs only gcc', () => {
    // chromium is in the file set as well, because a configured path is probed like any other and
    // would otherwise be a bad path.
    const machine = machineWith({ present: ['chromium', 'apt-get'], chromiumPath: BIN.chromium });
    expect(runSetup(machine.system)).toBe(true);
    expect(machine.commands.map((argv) => argv.slice(0, -1))).toEqual([ROOT_UPDATE, rootInstall('gcc')]);
  });

  it.each([
    ['a bad CHROMIUM_PATH', { chromiumPath: '/opt/chrome' }, 'CHROMIUM_PATH is "/opt/chrome", which does not exist'],
    ['no apt-get', { present: [] }, 'no apt-get'],
    ['neither root nor sudo', { isRoot: false }, 'sudo is not available'],
  ])('stops before any command with %s', (_name, overrides: Parameters<typeof machineWith>[0], message) => {
    // Apart from the no apt-get case, apt-get is present by default, so a stop there comes from
    // the bad path or the lack of sudo.
    const machine = machineWith(overrides);
    expect(runSetup(machine.system)).toBe(false);
    expect(machine.commands).toEqual([]);
    expect(machine.failures).toEqual([expect.stringContaining(message)]);
  });

  it('stops after a failed update, naming the log and what is missing', () => {
    const machine = machineWith({ failing: 'update' });
    expect(runSetup(machine.system)).toBe(false);
    // The install command must not follow a failed update, which leaves both packages missing in
    // the message below.
    expect(machine.commands.map((argv) => argv.slice(0, -1))).toEqual([ROOT_UPDATE]);
    expect(machine.failures).toEqual([
      "The install did not finish: chromium and gcc are still missing (apt's output is in /tmp/setup-1/apt.log). Install them with apt-get install chromium gcc, or run npm test again to retry. To use a Chromium installed elsewhere, set CHROMIUM_PATH to its executable.",
    ]);
  });

  it('names only what a partial install left missing, and a second run retries it', () => {
    // Both commands succeed here but chromium never arrives, so a true result from run is not
    // enough for success.
    const machine = machineWith({ isRoot: false, present: ['apt-get', 'sudo'], delivers: ['gcc'] });
    expect(runSetup(machine.system)).toBe(false);
    expect(machine.failures).toEqual([expect.stringContaining('chromium is still missing (apt\'s output is in /tmp/setup-1/apt.log). Install it with sudo apt-get install chromium')]);
    // Empties the array in place, since run keeps pushing to this same array; the next check then
    // sees the second run alone.
    machine.commands.length = 0;
    expect(runSetup(machine.system)).toBe(false);
    // gcc stayed in the file set after the first run, so the retry asks for chromium alone and
    // writes to a new log, setup-2.
    expect(machine.commands).toEqual([[...SUDO_UPDATE, '> /tmp/setup-2/apt.log'], [...sudoInstall('chromium'), '> /tmp/setup-2/apt.log']]);
  });
});
