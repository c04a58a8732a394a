// Every word of the page's scenario query (scenario_query.ts reads them), with
// what it switches on. A page reads this table only to name on the console the
// words it was given that no scenario knows.

import { debugLine } from '../src/foundation/debug_console';

/** The words a page was given, once each, in the order given: a `ScenarioWords` (scenario_query.ts). */
interface GivenWords {
  /**
   * Asking for this one field keeps the module free of an import from scenario_query.ts, which
   * already takes its `ScenarioWord` type from here. A `ScenarioWords` fits by its shape, and its
   * constructor has done the trimming, the dropping of empty parts and the removal of repeats: '
   * save-fails ,fly,,fly' arrives as ['save-fails', 'fly']. Nothing below repeats that work, so a
   * plain object with an untrimmed or doubled word would have it reported just as it stands.
   */
  readonly given: readonly string[];
}

/** Every scenario word, with what it switches on. */
export const SCENARIO_WORDS = {
  'missing-library': 'no place holds the engine library',
  'other-hash': 'the library was built from another header: it reports another interface hash',
  'no-hash': 'the library exports no interface hash',
  'no-engine': 'the library makes no engine',
  'no-viewport': 'the engine cannot present its viewport, and says why',
  'stale-viewport': 'the viewport is renewed just before the first size report',
  'save-fails': 'every save fails: the disk is full',
  'store-full': 'every save starts, and its write fails: the store has no room left',
  'gallery-demo': 'the phone has a made-up gallery of videos and pictures, every item shared',
  'gallery-ask': 'the made-up gallery asks for access first',
  'gallery-limited': 'the made-up gallery shares a few items of each kind',
  'gallery-denied': 'the phone has a made-up gallery, and access to it is off',
  'export-fails': 'an export fails half way',
  'export-vanishes': 'an export job is dropped half way, with no last state',
  'package-fails': 'writing or reading a project file fails half way',
  'package-fails-silently': 'writing or reading a project file fails half way, with no notice',
  'copy-fails': 'a media copy fails half way, with a notice',
  'copy-fails-silently': 'a media copy fails half way, and the engine says nothing',
  'copy-slow': 'a media copy takes a minute on the clock',
  'import-fails': 'the engine refuses every media import',
  'agent-requests': "outside agents' requests arrive on the clock after a project opens, one is reworded while it waits, and an agent comes in through the agent link once it connects",
  'drag-refused': 'a property drag is refused at its start',
  'drag-update-fails': 'a property drag is lost after a few moves',
  'drag-end-fails': 'the end of a property drag fails, and the value goes back',
  'inspector-lags': "the first property snapshot of each layer answers the revision before the document's, and the next ones the document's",
  'inspector-other-revision': "the first inspector read of each layer answers the revision after the document's, and the next ones the document's",
  'proxy-queued': 'a proxy job waits in the queue',
  'proxy-running': 'a proxy job runs over the clock and ends after 8 s',
  'proxy-waiting': 'a proxy job waits for space in the proxy cache',
  'canvas-touch-fails': 'every touch on the phone stage fails',
  'timeline-touch-fails': 'every touch on the phone timeline is refused, with a message',
  'camera-view-refused': 'the canvas says why its camera view cannot be shown, and refuses it',
  'caption-context': 'the timeline opens inside a caption layer, whose context lists its own keys and tools',
  'long-captions': "the project's caption layer holds 95 sentences, with key words and speakers",
  'style-previews-fail': 'every caption style preview open fails',
  'ai-lagging': 'the first AI state read after a confirmation still shows the job at its quote',
  notice: 'opening a project posts a notice the timeline shows',
  'play-wait': 'playback says what it waits for',
  'texture-none': 'the browser host gives no texture for engine images',
  'studios-ai-soon': 'the account offers the AI studio disabled, with the note "Soon"',
  'account-signed-out': 'the account starts signed out: sign-in is required',
  'account-creator-plan': 'the account has the creator plan, which renews on 1 June',
  'gate-update-required': 'the app is stopped until it is updated',
  'gate-maintenance': 'the app is stopped for maintenance for a minute on the clock, with a message in two directions',
  'gate-update-offered': 'an optional update is offered, with its notes',
  'gate-update-forced': 'a required update is offered',
  'gate-stale': "the gate is not fresh: it shows what the platform last said",
  'texture-error': 'the browser host fails to make a texture for engine images',
  'text-edit': "opening a project opens an edit of its first text layer's text",
  'studio-signed-out': 'the AI studio has no account signed in',
  'studio-projects-fail': 'listing the studio projects fails, with its failure text',
  'studio-write-fail': 'every studio project change fails, with its failure text',
  'studio-library-fail': 'reading the studio library fails, with its failure text',
  'no-camera': 'the engine does not list the camera layer among its capabilities',
  'catalog-stale': "the first catalogue of a layer's additions answers the revision before the document's",
  'text-commit-refused': "opening a project opens an edit of its first text layer's text, and its commit is refused",
  'earn-approved': 'a creator-programme application sent is approved on the clock: the account becomes a creator',
  'earn-rejected': 'a creator-programme application sent is rejected on the clock, with a note and a date to apply again',
  'earn-load-fails': 'reading the creator programme fails',
  'addons-account-fails': "reading the account's list of add-ons fails, with an error",
  'export-no-place': 'the browser host gives no gallery place for an exported video, and says nothing why',
  'studio-models-fail': 'reading the studio model catalogue fails, with its failure text',
  'studio-board-fail': "reading a studio project's board fails, with its failure text",
  'studio-voices-fail': 'reading the studio voice library fails, with its failure text',
  'studio-viewer-fail': 'the studio result viewer fails to load its result',
  'studio-report-fail': 'sending a report about a studio result fails',
  'studio-save-fail': 'saving a studio result fails, with its reason',
  'studio-listen-fail': "a studio form choice's preview fails to play",
  'studio-locked': 'the studio generate control is locked, with its lock text',
  'studio-off': 'studio generation is off, with a text above the control',
  'studio-no-tools': 'the studio model catalogue loads with no generation tools',
  'studio-generate-refused': 'the studio refuses every generation, with its failure text',
  'studio-destination-refused': 'the engine refuses every gallery entry the host hands it',
  'storyboard-price-fails': "a storyboard's price estimate fails, with its failure text",
  'storyboard-nothing': 'a storyboard estimate finds nothing to make',
  'storyboard-no-units': 'a storyboard estimate has no price, with a note',
  'storyboard-step-fails': "the last frame of a storyboard's pictures fails",
  'ai-price-expires': "an AI job's quote runs out before it is confirmed",
  'ai-job-fails': 'a confirmed AI job fails',
  'agent-waiting': 'the agent link waits to try again, with a message',
  'agent-unavailable': 'the agent link is not available, with a message',
  'property-refuses': "a colour set at the playhead and a property value's commit are refused, each with its reason",
} as const;

/**
 * The union of the table's keys, so a row added above is at once a word that `ScenarioWords.has`
 * accepts, and a row renamed or removed makes each `has` call with the old word fail to compile.
 * Annotating the table as a record of strings would widen this to `string` and lose that check.
 * Being a type, it is gone at run time: scenario_query.ts can import it without loading the table,
 * and an unknown word from the address still gets into the set there, where no code asks for it.
 */
export type ScenarioWord = keyof typeof SCENARIO_WORDS;

/** The words of `words` that no scenario knows, in the order given. */
export function unknownWords(words: GivenWords): string[] {
  // `Object.hasOwn` looks at the table's own keys only. With `in`, a word such as 'constructor' or
  // 'toString' would be found on the object's prototype and pass as known. The match is exact, so
  // 'Save-Fails' counts as unknown. The filter leaves `given` as it was and keeps its order:
  // ['fly', 'save-fails', 'wobble'] gives ['fly', 'wobble'], and an empty list gives an empty one.
  return words.given.filter((word) => !Object.hasOwn(SCENARIO_WORDS, word));
}

/** Names on the console the words of `words` that no scenario knows, with the words there are. */
export function nameUnknownWords(words: GivenWords): void {
  // Only reports: it returns nothing and changes no scenario, so the known words beside an unknown
  // one work whether or not this runs. The browser start relies on that. It imports this module
  // only when at least one word was given, does not wait for it, and drops a failed import, so the
  // line may come at any point of the start or not at all. The list is worked out once here, for
  // both the test and the message below.
  const unknown = unknownWords(words);
  if (unknown.length > 0) debugLine(`stand-in: no scenario knows ${unknown.join(', ')}; the words are ${Object.keys(SCENARIO_WORDS).join(', ')}`);
}
