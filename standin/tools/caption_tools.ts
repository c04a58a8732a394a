// Caption tools. The sentence tools act on the layer's selected sentence; the
// selection changes without an undo step, as the timeline's does. Sentences
// stay in time order, so row r is the r-th sentence by its start.

import { refuse } from '../document_model';
import {
  CAPTION_STYLES, roleLabel, sentenceEnd, sentenceStart, sentenceText, sortSentences, spreadWords,
  type StandinCaption, type StandinCaptionRole, type StandinCaptionSentence,
} from '../model/captions';
import { isActiveAt, LayerKind, layerEnd, type StandinLayer } from '../model/layers';
import { cellPixels, PreviewBook } from '../model/preview_pages';
import { StandinAiJobs } from '../ai_model';
import { demoCaption, longCaption } from '../model/captions';
import { transformProperties } from '../model/layers';
import { captionLayer } from './text_tools';
import { secondsOf, type StandinTime, type ToolKit } from './tool_kit';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';

/** How long a new caption lasts, in seconds, where the layer leaves room. */
const NEW_CAPTION_SECONDS = 1.5;

/** The sentences of the long-captions scenario's caption layer. */
export const LONG_CAPTION_SENTENCES = 95;

/**
 * The refusal in `caption.transcribe` and the `soundLayer` flag of `selection` both read this
 * list, so the offer to transcribe and the tool behind it agree on the layer kinds.
 */
const TRANSCRIBED_KINDS: readonly number[] = [LayerKind.video, LayerKind.audio];

/**
 * Only the first selected id counts. `caption.select` fills the list in row order, so after a
 * range is selected the tools act on its topmost sentence. An empty list gives an undefined id,
 * which matches no sentence and ends in the same refusal as an id that is gone.
 */
function selectedSentence(caption: StandinCaption): StandinCaptionSentence {
  const id = caption.selected[0];
  return caption.sentences.find((s) => s.id === id) ?? refuse('nothing_selected', T.selectCaption);
}

function sentenceOf(caption: StandinCaption, id: number): StandinCaptionSentence {
  return caption.sentences.find((s) => s.id === id) ?? refuse('cue_not_found', T.noCaption, { caption: id });
}

/**
 * A role is known by its kind and index together; neither is enough alone. A missing pair is
 * reported as one text, such as `2/0` for kind 2, index 0.
 */
function roleOf(caption: StandinCaption, kind: number, index: number): StandinCaptionRole {
  return caption.roles.find((r) => r.kind === kind && r.index === index) ?? refuse('role_not_found', T.noRole, { role: `${kind}/${index}` });
}

/**
 * Registers the tools on the kit. The previews, the jobs, the pending long list and the
 * clip-to-captions map live in this closure and are shared by the tools below. Changes to the
 * document go through `doc.edit` under the tool's name, while reads and selecting stay outside it.
 */
export function captionTools(kit: ToolKit): void {
  const { doc } = kit;
  const previews = new PreviewBook(kit.engine.images);
  const jobs = new StandinAiJobs(kit.engine.clock, () => kit.sessionChanged(), {
    priceExpires: kit.scenario.has('ai-price-expires'),
    jobFails: kit.scenario.has('ai-job-fails'),
    lagging: kit.scenario.has('ai-lagging'),
  }, kit.account.say);
  // Read once at registration, so the scenario's choice holds for as long as these tools do.
  const previewsFail = kit.scenario.has('style-previews-fail');
  // The long-captions scenario gives the project's first caption layer its long list as the project opens, before its first read.
  const lengthens = kit.scenario.has('long-captions');
  let lengthenDue = false;
  // Previews and jobs belong to the project that was open, so both are emptied here. The long list
  // is only marked as due; `lengthen` does the work later, once a project is open.
  kit.onProjectChange(() => {
    previews.clear();
    jobs.clear();
    lengthenDue = lengthens;
  });

  // Layer ids stay bigint, while sentences and words carry plain numbers. Both come from the
  // document's one id source.
  const newId = () => Number(doc.newId());
  const lengthen = () => {
    if (!lengthenDue || doc.open === null) return;
    // Lowered before the search, so the replacement is tried once per project change. If the
    // project has no caption layer at that moment, captions added later are not overwritten.
    lengthenDue = false;
    const layer = doc.content.layers.find((l) => l.caption !== undefined);
    if (layer !== undefined) layer.caption = longCaption(layer.startSeconds, layerEnd(layer), LONG_CAPTION_SENTENCES, newId);
  };
  // Registered for its effect: it adds no fields to the snapshot, but makes the long list exist
  // when the project is read.
  kit.snapshot(() => {
    lengthen();
    return {};
  });
  /** The caption layer a call names, with its captions. */
  const captions = (args: { readonly layer: bigint }): { layer: StandinLayer; caption: StandinCaption } => {
    // Also done here, for a caption call that arrives before any snapshot. Otherwise the call
    // would work on sentences that the next read replaces.
    lengthen();
    const layer = doc.target(args.layer);
    return { layer, caption: captionLayer(layer) };
  };
  /** The playhead, which must lie inside the selected sentence, strictly. */
  const insideSentence = (sentence: StandinCaptionSentence, time: StandinTime): number => {
    // For a sentence from 2.0 to 3.5 seconds, 2.1 is accepted while 2.0 and 3.5 are refused, since
    // a cut at either edge would leave one side empty. The margin of 1e-9 keeps rounding in the
    // seconds from passing an edge off as inside.
    const at = secondsOf(time, doc.positionSeconds);
    if (!(at > sentenceStart(sentence) + 1e-9 && at < sentenceEnd(sentence) - 1e-9)) refuse('outside_caption', T.outsideCaption);
    return at;
  };

  kit.tool('caption.add', (args) =>
    doc.edit('caption.add', () => {
      const { layer, caption } = captions(args);
      const at = secondsOf(args.time, doc.positionSeconds);
      if (!isActiveAt(layer, at)) refuse('outside_layer', T.outsideLayer);
      // In a layer that ends at 10 seconds, a caption added at 9.2 ends at 10 instead of 10.7.
      const end = Math.min(at + NEW_CAPTION_SECONDS, layerEnd(layer));
      // A sentence stores no times of its own; they come from its words. The words are therefore
      // spread over the whole span from `at` to `end`.
      const sentence = { id: newId(), words: spreadWords(kit.account.say(T.newCaption), at, end, [], newId), role: 0 };
      caption.sentences.push(sentence);
      // The push puts the sentence last whatever its time. Sorting restores the time order that
      // row numbers rely on, and the selection survives it because it holds ids, not rows.
      sortSentences(caption);
      caption.selected = [sentence.id];
    }),
  );

  // Starts a job and leaves the document alone, so there is no `doc.edit`. Captions reach the
  // project through `ai.apply`. `selection` is declared further down, which works because this
  // body runs only when the tool is called.
  kit.tool('caption.transcribe', (args) => {
    const layer = doc.target(args.layer);
    if (!TRANSCRIBED_KINDS.includes(layer.kind)) refuse('nothing_to_transcribe', T.noSpeech, { layer: isolated(layer.name) });
    return jobs.fields(selection(), jobs.start(layer.id, layer.name));
  });

  // The AI jobs. The transcription is offered while the selected layer is a clip with sound.
  const selection = () => ({ soundLayer: doc.layers().some((l) => l.selected && TRANSCRIBED_KINDS.includes(l.kind)), anyLayer: doc.layers().some((l) => l.selected) });
  /** The caption layer each clip's applied captions went into. */
  const captionsOf = new Map<bigint, bigint>();
  // What `jobs.apply` is given to reach the document: a question whether a clip already has
  // captions, and the edit that adds them.
  const target = {
    // The remembered layer must still be in the document. Once the user deletes it, the clip
    // counts as having no captions again, although its entry is still in the map.
    hasCaptions: (clip: bigint) => {
      const layer = captionsOf.get(clip);
      return layer !== undefined && doc.layers().some((l) => l.id === layer);
    },
    addCaptions: (clip: bigint, clipName: string, look: string) =>
      doc.edit('ai.apply', (content) => {
        const source = doc.target(clip);
        const id = doc.newId();
        // The captions cover exactly the clip's span, and the new layer takes the same start and
        // duration, so the two line up on the timeline.
        const caption = demoCaption(source.startSeconds, layerEnd(source), newId);
        caption.style = look;
        // The row is read before the push takes effect: with three layers present, the new one
        // gets row 3.
        content.layers.push({
          id, name: kit.account.say(T.captionsLayer, { clip: clipName }), kind: LayerKind.caption, row: content.layers.length, startSeconds: source.startSeconds,
          durationSeconds: source.durationSeconds, selected: false, expanded: false, parent: null, motionPath: false,
          properties: transformProperties(content.width, content.height), effects: [], caption,
        });
        captionsOf.set(clip, id);
      }),
  };
  const aiState = () => jobs.fields(selection());
  kit.tool('ai.state', () => jobs.read(selection()));
  // The comma runs the job call first and reads the state after it, so the answer already shows
  // the confirmed job. The charge is passed as a callback and happens only if `confirm` calls it.
  kit.tool('ai.confirm', (args) => (jobs.confirm(args.job, args.quote ?? '', (credits) => kit.account.charge(credits)), aiState()));
  kit.tool('ai.cancel', (args) => (jobs.cancel(args.job), aiState()));
  kit.tool('ai.apply', (args) => {
    // No `doc.edit` wraps this call; the undo step is opened inside `addCaptions`, when the jobs
    // call it.
    jobs.apply(args.job, args.beside, args.look ?? '', target);
    return {};
  });

  kit.tool('caption.edit', (args) =>
    doc.edit('caption.edit', () => {
      const { caption } = captions(args);
      // Kind 9 sets or clears a word's mark and is the only edit taken. It is checked before the
      // lookups, so an unknown kind is refused even when the sentence does not exist.
      if (args.edit_kind !== 9) refuse('bad_edit_kind', T.unknownCaptionEdit, { kind: args.edit_kind });
      // The word is sought only within the named sentence, which need not be the selected one. A
      // word id from another sentence is refused.
      const word = sentenceOf(caption, args.sentence).words.find((w) => w.id === args.word) ?? refuse('word_not_found', T.noWord, { word: args.word });
      word.key = args.marked;
    }),
  );

  // Selecting runs from the sentence to the second one, in row order; showing moves the playhead to it.
  kit.tool('caption.select', (args) => {
    const { caption } = captions(args);
    const first = caption.sentences.indexOf(sentenceOf(caption, args.sentence));
    const last = caption.sentences.indexOf(sentenceOf(caption, args.second_sentence));
    // The two ends may come in either order: rows 5 and 2 give `slice(2, 6)`, which is rows 2 to
    // 5.
    caption.selected = caption.sentences.slice(Math.min(first, last), Math.max(first, last) + 1).map((s) => s.id);
    // Goes to the sentence named first in the call, even when it is the lower end of the range.
    if (args.show) doc.positionSeconds = sentenceStart(caption.sentences[first]!);
    doc.touch();
  });

  kit.tool('caption.delete', (args) =>
    doc.edit('caption.delete', () => {
      const { caption } = captions(args);
      // Called for its refusal alone: with nothing selected, the tool must not report a deletion.
      selectedSentence(caption);
      // Takes out the whole selection, unlike the other sentence tools, which act on its first
      // sentence only.
      caption.sentences = caption.sentences.filter((s) => !caption.selected.includes(s.id));
      caption.selected = [];
      doc.addNotice('caption_unit_deleted', kit.account.say(T.captionDeleted));
    }),
  );

  // The copy starts at the playhead and keeps the sentence's length and marks.
  kit.tool('caption.duplicate', (args) =>
    doc.edit('caption.duplicate', () => {
      const { layer, caption } = captions(args);
      const source = selectedSentence(caption);
      const at = secondsOf(args.time, doc.positionSeconds);
      if (!isActiveAt(layer, at)) refuse('outside_layer', T.outsideLayer);
      // One shift for all words keeps their lengths and the gaps between them. Copying a sentence
      // that starts at 2.0 to 5.0 gives a shift of 3, so a word at 2.4 to 2.8 lands at 5.4 to 5.8.
      const shift = at - sentenceStart(source);
      // The words get fresh ids too, so that an id names one word, in the copy or in the source.
      const copy = {
        id: newId(), role: source.role,
        words: source.words.map((w) => ({ ...w, id: newId(), startSeconds: w.startSeconds + shift, endSeconds: w.endSeconds + shift })),
      };
      caption.sentences.push(copy);
      sortSentences(caption);
      caption.selected = [copy.id];
    }),
  );

  // Edge 1 moves the start to the playhead, 2 the end; words left outside go, the edge words are cut.
  kit.tool('caption.trim', (args) =>
    doc.edit('caption.trim', () => {
      const { caption } = captions(args);
      const sentence = selectedSentence(caption);
      if (args.edge !== 1 && args.edge !== 2) refuse('bad_edge', T.unknownCaptionEdge, { edge: args.edge });
      const at = insideSentence(sentence, args.time);
      const start = args.edge === 1 ? at : sentenceStart(sentence);
      const end = args.edge === 2 ? at : sentenceEnd(sentence);
      // With words at 2.0–2.5, 2.5–3.0 and 3.0–3.5, moving the start to 2.7 drops the first, cuts
      // the second to 2.7–3.0 and leaves the third. A word that merely touches an edge is dropped,
      // as it would be left with no length.
      sentence.words = sentence.words
        .filter((w) => w.endSeconds > start + 1e-9 && w.startSeconds < end - 1e-9)
        .map((w) => ({ ...w, startSeconds: Math.max(w.startSeconds, start), endSeconds: Math.min(w.endSeconds, end) }));
      // A later start can carry the sentence past one that overlaps it, so the order is restored
      // here as well.
      sortSentences(caption);
    }),
  );

  // The words from the playhead on make a second sentence, which is selected.
  kit.tool('caption.split', (args) =>
    doc.edit('caption.split', () => {
      const { caption } = captions(args);
      const sentence = selectedSentence(caption);
      const at = insideSentence(sentence, args.time);
      // A word already running at the playhead stays in the first part. With words starting at
      // 2.0, 2.5 and 3.0 and the playhead at 2.7, `cut` is 2 and only the third word moves.
      const cut = sentence.words.findIndex((w) => w.startSeconds >= at - 1e-9);
      // -1 means that no word starts at or after the playhead, as when it stands in the last word.
      // 0 would leave the first sentence without words.
      if (cut <= 0) refuse('cannot_split', T.cannotSplit);
      // Only the sentence gets a new id; the moved words keep theirs, since they leave the first
      // sentence on the next line.
      const second = { id: newId(), role: sentence.role, words: sentence.words.slice(cut) };
      sentence.words = sentence.words.slice(0, cut);
      caption.sentences.push(second);
      sortSentences(caption);
      caption.selected = [second.id];
      doc.addNotice('caption_unit_split', kit.account.say(T.captionSplit));
    }),
  );

  kit.tool('caption.role_set', (args) =>
    doc.edit('caption.role_set', () => {
      const role = roleOf(captions(args).caption, args.role_kind, args.role_index);
      const v = args.value;
      if (v.kind !== 2) refuse('bad_color', T.roleTakesColour);
      role.color = [v.r, v.g, v.b, v.a];
    }),
  );

  kit.tool('caption.role_clear', (args) =>
    doc.edit('caption.role_clear', () => {
      // Null marks a role without a colour of its own, which `caption.roles` then reports with a
      // flag of 0.
      roleOf(captions(args).caption, args.role_kind, args.role_index).color = null;
    }),
  );

  kit.tool('caption.roles', (args) => {
    const { roles } = captions(args).caption;
    // A role without a colour of its own reports the opaque white the captions wear without one.
    const part = (i: number) => roles.map((r) => r.color?.[i] ?? 1);
    // Parallel lists: position i is the same role in each of them. The flag is what tells a role
    // set to opaque white from one with no colour, as both report four ones.
    return {
      kinds: roles.map((r) => r.kind), indexes: roles.map((r) => r.index), labels: roles.map((r) => roleLabel(r, kit.account.say)),
      set_flags: roles.map((r) => (r.color === null ? 0 : 1)), reds: part(0), greens: part(1), blues: part(2), alphas: part(3),
    };
  });

  kit.tool('caption.snapshot', (args) => {
    const { caption } = captions(args);
    const all = caption.sentences;
    // A first row past the end is pulled back to the length and gives an empty page. With 95
    // sentences, asking for 20 rows from 90 returns the last five, and asking from 200 returns
    // none with `first_row` 95.
    const first = Math.min(args.first_row, all.length);
    const rows = all.slice(first, first + args.row_count);
    // The rows' words as the four lists side by side, gathered in one pass.
    const wordSentenceIds: number[] = [];
    const wordIds: number[] = [];
    const wordTexts: string[] = [];
    const wordKeyFlags: number[] = [];
    for (const sentence of rows) {
      for (const word of sentence.words) {
        // The sentence id is repeated for each word, so the caller can group the flat lists again.
        wordSentenceIds.push(sentence.id);
        wordIds.push(word.id);
        wordTexts.push(word.text);
        wordKeyFlags.push(word.key ? 1 : 0);
      }
    }
    // Searched in the full list, not the page, so the row can lie outside the rows returned. With
    // no selection it is -1 and is sent as 0; an empty `selected_ids` is what tells that apart
    // from row 0.
    const selectedRow = caption.selected.length === 0 ? -1 : all.findIndex((s) => caption.selected.includes(s.id));
    return {
      revision: doc.revision, row_count: all.length, first_row: first,
      selected_ids: caption.selected, other_ids: [], selected_row: Math.max(0, selectedRow),
      row_ids: rows.map((s) => s.id), row_texts: rows.map(sentenceText), row_badges: rows.map((s) => s.role),
      word_sentence_ids: wordSentenceIds, word_ids: wordIds, word_texts: wordTexts, word_key_flags: wordKeyFlags,
    };
  });

  kit.tool('caption.style_catalog', (args) => {
    const { caption } = captions(args);
    return { style_ids: CAPTION_STYLES.map((s) => s.id), style_labels: CAPTION_STYLES.map((s) => kit.account.say(s.label)), current_style: caption.style || null };
  });

  kit.tool('caption.style_apply', (args) =>
    doc.edit('caption.style_apply', () => {
      const { caption } = captions(args);
      // A missing style matches no entry and is refused with an empty name. What gets stored is
      // the catalogue's id.
      const style = CAPTION_STYLES.find((s) => s.id === args.style) ?? refuse('style_not_found', T.noCaptionStyle, { style: isolated(args.style ?? '') });
      caption.style = style.id;
    }),
  );

  kit.tool('caption.style_preview_open', ({ pixel_ratio, width, height }) => {
    if (previewsFail) refuse('preview_failed', T.stylePreviewsFailed);
    const cellWidth = cellPixels(width, pixel_ratio);
    const cellHeight = cellPixels(height, pixel_ratio);
    // Either size coming back as null refuses the call before anything is added to the book.
    if (cellWidth === null || cellHeight === null) refuse('bad_size', T.styleCardSize);
    const set = previews.add(CAPTION_STYLES.map((s) => s.id), cellWidth, cellHeight);
    // The page lists run by page and the style lists by card, and each group must keep one common
    // order. The caller hands `preview_id` back to close the set.
    return {
      preview_id: set.id, page_image_ids: set.pages.map((p) => p.imageId), page_widths: set.pages.map((p) => p.width), page_heights: set.pages.map((p) => p.height),
      style_keys: set.cards.map((c) => c.key), style_pages: set.cards.map((c) => c.page), style_xs: set.cards.map((c) => c.left),
      style_ys: set.cards.map((c) => c.top), style_widths: set.cards.map((c) => c.width), style_heights: set.cards.map((c) => c.height),
    };
  });

  kit.tool('caption.style_preview_close', ({ preview_id }) => {
    if (!previews.close(preview_id)) refuse('preview_not_found', T.noPreview, { preview: String(preview_id) });
  });
}
