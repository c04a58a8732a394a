// Studio tools: the studio's whole state and its project, library, board,
// form, generation, voice and viewer actions. Every studio tool answers the
// whole studio state in its record, the voice tools the voice library and the
// viewer tools the viewer; an action that is refused answers its failure and
// leaves the state as the refusal left it. A generation is charged to the
// account once, when it is accepted; one that was not sent, when it is sent
// again. Only saves that were made are listed, one entry a result: its latest save.

import { paintDemoPicture } from '../model/demo_pictures';
import { DEMO_PICTURE_KEYS } from '../tools/picture_page_tools';
import type { ToolKit } from '../tools/tool_kit';
import { refuse } from '../document_model';
import { StudioBoards } from './studio_board';
import { catalogueFields, FAMILIES, MODELS_LOAD_MS } from './studio_catalogue';
import { QUOTE_UNITS, StudioForm } from './studio_form';
import { StandinStudio } from './studio_state';
import { StudioViewer } from './studio_viewer';
import { PREVIEW_SECONDS, StudioVoices } from './studio_voices';
import { StandinStoryboards } from '../storyboard_model';
import { STUDIO_TEXTS as T } from '../text_table/studio_texts';
import type { Texts } from '../texts';

/** Why the generate-refused scenario's studio takes no generation. */
export const GENERATE_REFUSED = T.studioGenerateRefused[0];

/** Seconds of each kind of result the viewer plays. */
const SECONDS: Readonly<Record<string, number>> = { video: 12, audio: 8 };

export function studioTools(kit: ToolKit): StandinStudio {
  const has = (word: Parameters<typeof kit.scenario.has>[0]) => kit.scenario.has(word);
  const say = kit.account.say;
  const studio = new StandinStudio(kit.engine.clock, () => kit.sessionChanged(), say, {
    signedOut: has('studio-signed-out'),
    projectsFail: has('studio-projects-fail'),
    writeFail: has('studio-write-fail'),
    libraryFail: has('studio-library-fail'),
  });
  const boards = new StudioBoards(studio, kit.files, say, { boardFails: has('studio-board-fail'), saveFails: has('studio-save-fail'), cards: kit.options.boardCards });
  const form = new StudioForm(studio, kit.files, say, { listenFails: has('studio-listen-fail'), locked: has('studio-locked'), off: has('studio-off') });
  // A choice's preview plays as the engine's audition, under its "field=value" key; a voice's preview under its own.
  form.onPlaying = (key, seconds) => (seconds > 0 ? kit.audition.start(0n, key, seconds) : kit.audition.stopKey(key));
  const voices = new StudioVoices(studio, kit.files, say, has('studio-voices-fail'), (preview) => (preview === '' ? kit.audition.stop() : kit.audition.start(0n, preview, PREVIEW_SECONDS)));
  const storyboards = new StandinStoryboards({
    formPrompt: (project) => (form.isOpen && form.projectId === project && form.operation.startsWith('image') ? form.prompt : null),
    // A storyboard is composed on an image form: without one open for the project, the first image family that takes references opens its own.
    openImageForm: (project) => {
      if (form.isOpen && form.projectId === project && form.operation.startsWith('image')) return;
      studio.needsProject(project);
      const family = FAMILIES.find((f) => f.section === 'image' && f.references);
      const version = family?.versions.find((v) => v.reason === null);
      if (family === undefined || version === undefined) return;
      pick.section = 'image';
      pick.family = family.key;
      form.open(version.op, project);
    },
    later: (ms, change) => studio.later(ms, change),
    charge: (credits) => kit.account.charge(credits),
    showFolder: (project, folder, title, cells) => boards.showFolder(project, folder, title, cells),
    folderCard: (folder) => boards.folderCard(folder),
    say,
  }, {
    priceFails: has('storyboard-price-fails'),
    nothing: has('storyboard-nothing'),
    noUnits: has('storyboard-no-units'),
    stepFails: has('storyboard-step-fails'),
  });
  boards.otherResult = (id) => (storyboards.result(id) === undefined ? undefined : { media: 'image', text: null });
  const viewer = new StudioViewer(kit.engine.clock, kit.engine.images, () => kit.sessionChanged(), (id) => {
    if (storyboards.result(id) !== undefined) return { media: 'image', seconds: 0 };
    const result = boards.result(id);
    return result === undefined ? undefined : { media: result.media, seconds: SECONDS[result.media] ?? 0 };
  }, say, { viewerFails: has('studio-viewer-fail'), reportFails: has('studio-report-fail') });

  const models: { state: number; failure: Texts | null } = { state: 0, failure: null };
  const pick = { section: '', family: '' };
  const syncModels = () => {
    studio.needsSignIn();
    models.state = 1;
    studio.touch();
    studio.later(MODELS_LOAD_MS, () => {
      const fails = has('studio-models-fail');
      models.state = fails ? 3 : 2;
      models.failure = fails ? T.studioModelsFailure : null;
    });
  };

  const state = () => ({
    ...studio.fields(),
    ...boards.fields(),
    ...boards.saveFields(),
    models_state: models.state,
    models_failure: models.failure === null ? '' : say(models.failure),
    ...catalogueFields(say, models.state === 2, pick, form.operation, !has('studio-no-tools')),
    ...form.fields(boards.sources()),
  });
  /** A studio action: it needs the account signed in, and answers the whole state. */
  const act = (run: () => void) => {
    studio.needsSignIn();
    run();
    return state();
  };

  kit.tool('studio.state', state);
  kit.tool('studio.sync', () => (studio.sync(), state()));
  kit.tool('studio.models_sync', () => act(syncModels));
  kit.tool('studio.library_kind', ({ kind }) => (studio.setLibraryKind(kind ?? ''), state()));
  kit.tool('studio.library_more', () => (studio.moreLibrary(), state()));
  kit.tool('studio.project_create', ({ name }) => (studio.create(name ?? ''), state()));
  kit.tool('studio.project_open', ({ project_id }) => act(() => {
    studio.open(project_id ?? '');
    boards.open(project_id ?? '');
  }));
  kit.tool('studio.project_close', () => (studio.close(), boards.close(), form.close(), state()));
  kit.tool('studio.project_rename', ({ project_id, new_name }) => (studio.rename(project_id ?? '', new_name ?? ''), state()));
  kit.tool('studio.project_archive', ({ project_id }) => (studio.archive(project_id ?? ''), state()));

  kit.tool('studio.family_pick', ({ section, family }) => act(() => {
    pick.section = section ?? '';
    pick.family = family ?? '';
    studio.touch();
  }));
  kit.tool('studio.form_open', ({ operation, project_id }) => act(() => {
    studio.needsProject(project_id ?? '');
    form.open(operation ?? '', project_id ?? '');
  }));
  kit.tool('studio.form_set', ({ field_name, value }) => act(() => form.set(field_name ?? '', value ?? '')));
  kit.tool('studio.form_close', () => act(() => form.close()));
  kit.tool('studio.facet_set', ({ field_name, facet, value }) => act(() => form.setFacet(field_name ?? '', facet ?? '', value ?? '')));
  kit.tool('studio.mode_set', ({ mode_id }) => act(() => form.setMode(mode_id ?? '')));
  // A keystroke's answer: the prompt's own values at the new revision, not the whole studio.
  kit.tool('studio.prompt_edit', ({ prompt_text, selection_base, selection_extent }) => {
    studio.needsSignIn();
    form.editPrompt(prompt_text ?? '', selection_base, selection_extent);
    return { revision: studio.revision, ...form.promptFields() };
  });
  kit.tool('studio.prompt_insert', ({ file_id }) => act(() => form.insertMention(file_id)));
  kit.tool('studio.list_add', ({ list_field }) => act(() => form.addItem(list_field ?? '')));
  kit.tool('studio.list_remove', ({ list_field, index }) => act(() => form.removeItem(list_field ?? '', index)));
  kit.tool('studio.quote_ask', () => act(() => form.askQuote()));
  kit.tool('studio.generate', ({ price_units }) => act(() => {
    if (has('studio-generate-refused')) refuse('generate_refused', T.studioGenerateRefused);
    form.spendQuote(price_units ?? '', (credits) => {
      boards.needsBoard(form.projectId);
      kit.account.charge(credits);
    });
    boards.generate(form.projectId, form.operation, form.prompt);
  }));
  kit.tool('studio.generate_retry', ({ card_key }) => act(() => {
    const key = card_key ?? '';
    // A card that was not sent was never charged: sending it is, at the price of its generation, before it goes.
    const notSent = boards.cards().find((c) => c.key === key && c.local === 2 && c.folder === undefined);
    if (notSent !== undefined) kit.account.charge(Number(QUOTE_UNITS));
    boards.retry(key);
    studio.touch();
  }));
  kit.tool('studio.generate_dismiss', ({ card_key }) => act(() => {
    boards.dismiss(card_key ?? '');
    studio.touch();
  }));
  kit.tool('studio.result_save', ({ result_id, destination_handle }) => act(() => {
    boards.save(result_id ?? '', destination_handle);
    studio.touch();
  }));
  kit.tool('studio.reference_add', ({ slot_field, source_handle }) => act(() => form.attach(slot_field ?? '', source_handle)));
  kit.tool('studio.reference_remove', ({ file_id }) => act(() => form.removeFile(file_id)));
  kit.tool('studio.reference_retry', ({ file_id }) => act(() => form.retryFile(file_id)));
  kit.tool('studio.choice_listen', ({ field_name, value }) => act(() => form.listenTo(field_name ?? '', value ?? '')));

  const voiceState = () => voices.fields();
  const voiceAct = (run: () => void) => {
    studio.needsSignIn();
    run();
    return voiceState();
  };
  kit.tool('studio.voices_state', voiceState);
  kit.tool('studio.voices_sync', () => voiceAct(() => voices.sync()));
  kit.tool('studio.voice_design', ({ name, description }) => voiceAct(() => voices.design(name ?? '', description ?? '')));
  kit.tool('studio.voice_choose', ({ voice_id, preview_id }) => voiceAct(() => voices.choose(voice_id ?? '', preview_id ?? '')));
  kit.tool('studio.voice_delete', ({ voice_id }) => voiceAct(() => voices.remove(voice_id ?? '')));
  kit.tool('studio.voice_listen', ({ preview_id }) => voiceAct(() => voices.listen(preview_id ?? '')));
  kit.tool('studio.voice_clone', ({ name }) => voiceAct(() => voices.clone(name ?? '')));
  kit.tool('studio.voice_sample_add', ({ source_handle }) => voiceAct(() => voices.addSample(source_handle)));
  kit.tool('studio.voice_sample_remove', ({ sample_id }) => voiceAct(() => voices.removeSample(sample_id)));
  kit.tool('studio.voice_sample_retry', ({ sample_id }) => voiceAct(() => voices.retrySample(sample_id)));

  // Pages of the board's pictures (known cards and ready cells) and of the open form's references
  // (file ids and "s:" sources); the demo pictures while neither is shown.
  const sizes = ['image_width', 'image_height'] as const;
  const boardKeys = () => {
    const keys = boards.pictureKeys();
    return keys.length > 0 ? keys : DEMO_PICTURE_KEYS.studio;
  };
  const referenceKeys = () => {
    const keys = form.referenceKeys(boards.sources());
    return keys.length > 0 ? keys : DEMO_PICTURE_KEYS.references;
  };
  kit.tool('studio.pictures_open', ({ cell_pixels, page_index }) => kit.pages.openPictures('studio.pictures_close', boardKeys(), cell_pixels, page_index, paintDemoPicture, sizes));
  kit.tool('studio.pictures_close', ({ page }) => kit.pages.close(page, 'studio.pictures_close'));
  kit.tool('studio.reference_pictures_open', ({ cell_pixels, page_index }) =>
    kit.pages.openPictures('studio.reference_pictures_close', referenceKeys(), cell_pixels, page_index, paintDemoPicture, sizes),
  );
  kit.tool('studio.reference_pictures_close', ({ page }) => kit.pages.close(page, 'studio.reference_pictures_close'));

  const viewerState = () => viewer.fields();
  kit.tool('studio.viewer_open', ({ result_id, width, height }) => (viewer.open(result_id ?? '', width, height), viewerState()));
  kit.tool('studio.viewer_state', viewerState);
  kit.tool('studio.viewer_play', ({ play }) => (viewer.play(play), viewerState()));
  kit.tool('studio.viewer_seek', ({ position }) => (viewer.seek(position), viewerState()));
  kit.tool('studio.viewer_close', () => (viewer.close(), viewerState()));
  kit.tool('studio.report', ({ result_id, reason, note }) => (viewer.send(result_id ?? '', reason ?? '', note ?? ''), viewerState()));
  // The open storyboard, on the studio's image forms and boards; its pages are its ready pictures, the demo ones while none is.
  const story = () => storyboards.fields();
  const storyAct = (run: () => void) => {
    studio.needsSignIn();
    run();
    return story();
  };
  kit.tool('storyboard.state', story);
  kit.tool('storyboard.sync', () => storyAct(() => undefined));
  kit.tool('storyboard.open', ({ folder_id }) => storyAct(() => storyboards.open(folder_id ?? '')));
  kit.tool('storyboard.close', () => storyAct(() => storyboards.close()));
  kit.tool('storyboard.form_open', ({ project_id }) => storyAct(() => storyboards.formOpen(project_id ?? '')));
  kit.tool('storyboard.set', ({ story: text }) => storyAct(() => storyboards.set(text)));
  kit.tool('storyboard.frame_set', ({ frame, frame_text }) => storyAct(() => storyboards.frameSet(frame, frame_text ?? '')));
  kit.tool('storyboard.estimate', ({ scope, has_place, place }) => storyAct(() => storyboards.estimateOf(scope ?? '', has_place ? place : null)));
  kit.tool('storyboard.generate', ({ scope, price_units, has_place, place }) => storyAct(() => storyboards.generate(scope ?? '', price_units ?? '', has_place ? place : null)));
  const storyKeys = () => {
    const ready = storyboards.readyKeys();
    return ready.length > 0 ? ready : DEMO_PICTURE_KEYS.storyboard;
  };
  kit.tool('storyboard.pictures_open', ({ tile_size, page_index }) => kit.pages.openPictures('storyboard.pictures_close', storyKeys(), tile_size, page_index, paintDemoPicture));
  kit.tool('storyboard.pictures_close', ({ page }) => kit.pages.close(page, 'storyboard.pictures_close'));

  return studio;
}
