import react from '@vitejs/plugin-react';
import { basename, join } from 'node:path';
import type { OutputChunk } from 'rolldown';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';

/** The same choice read by the page's script: whether the phone front end shows. */
const PHONE_WINDOW_TEST = 'Math.min(innerWidth, innerHeight) < 600';
/** The page's script's reading of the address as src/main.tsx reads it: whether the app starts in Arabic. */
const ARABIC_START_TEST = "((query) => !query.has('gallery') && query.get('lang') === 'ar')(new URLSearchParams(location.search))";
/** The phone text table's Arabic rows, by their module under src/: src/phone/phone_tokens.ts imports them as the phone home's chunk is first run in Arabic. */
const ARABIC_TEXTS = 'generated/phone_texts_ar.g.ts';

/** The screens each front end shows first, by their module under src/: the launcher under the large-screen root on a large window, the account gate over the phone home on a phone's. */
const FIRST_SCREENS = {
  launcher: ['shell/frame/desktop_root.tsx'],
  'phone-home': ['phone/account/account_gate.tsx', 'phone/home/phone_home_tabs.tsx'],
} as const;

/**
 * The page's `html` with `script` run right after its viewport's meta tag: a
 * phone's browser lays the page out 980 pixels wide until it has read that
 * tag, so a script that reads the window's size before it takes a phone for a
 * large screen. It still runs before any style sheet, which would hold it.
 */
function afterViewport(html: string, script: string): string {
  const viewport = /<meta name="viewport"[^>]*>/.exec(html);
  if (viewport === null) throw new Error("the app's page has no viewport meta tag");
  const at = viewport.index + viewport[0].length;
  return `${html.slice(0, at)}\n    <script>${script}</script>${html.slice(at)}`;
}

/** How the page starts: its front end by the window's size, and whether in Arabic. */
type Start = 'desktop' | 'phone' | 'desktop-ar' | 'phone-ar';

/**
 * The faces the first screen's text is set in, by their bundled file's name,
 * and the starts that set text in them. Both front ends set their text in
 * regular, medium, semibold and bold, the desktop launcher its paths and
 * counts in the mono face too. In Arabic, Cairo takes Inter's place, its
 * Arabic letters only where the phone's texts are Arabic.
 */
const FIRST_SCREEN_FONTS: readonly { readonly file: string; readonly starts: readonly Start[] }[] = [
  { file: 'inter-latin-400-normal', starts: ['desktop', 'phone'] },
  { file: 'inter-latin-500-normal', starts: ['desktop', 'phone'] },
  { file: 'inter-latin-600-normal', starts: ['desktop', 'phone'] },
  { file: 'inter-latin-700-normal', starts: ['desktop', 'phone'] },
  { file: 'ibm-plex-mono-latin-400-normal', starts: ['desktop', 'desktop-ar'] },
  { file: 'cairo-latin-400-normal', starts: ['desktop-ar', 'phone-ar'] },
  { file: 'cairo-latin-500-normal', starts: ['desktop-ar', 'phone-ar'] },
  { file: 'cairo-latin-600-normal', starts: ['desktop-ar', 'phone-ar'] },
  { file: 'cairo-latin-700-normal', starts: ['desktop-ar', 'phone-ar'] },
  { file: 'cairo-arabic-400-normal', starts: ['phone-ar'] },
  { file: 'cairo-arabic-500-normal', starts: ['phone-ar'] },
  { file: 'cairo-arabic-700-normal', starts: ['phone-ar'] },
];

/**
 * The app's page asks for the first screen's fonts with its first bytes, by a
 * line of script that reads the window's size and the address. A face is
 * otherwise fetched only when text set in it is first laid out, after the
 * scripts that render that text have run: that text is laid out again in it
 * a round trip later, and the first screen is drawn twice.
 */
function preloadFirstScreenFonts(): Plugin {
  let base = '/';
  let root = '';
  return {
    name: 'tavimo-preload-first-screen-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { filename, bundle }) {
        if (bundle === undefined || filename !== join(root, 'index.html')) return html;
        const assets = Object.values(bundle).filter((file) => file.type === 'asset' && file.fileName.endsWith('.woff2'));
        const fonts = FIRST_SCREEN_FONTS.map(({ file, starts }) => {
          const asset = assets.find((a) => basename(a.fileName).startsWith(`${file}-`));
          if (asset === undefined) throw new Error(`the build holds no font ${file}`);
          return [`${base}${asset.fileName}`, starts] as const;
        });
        const script = [
          `(() => {`,
          `  const start = (${PHONE_WINDOW_TEST} ? 'phone' : 'desktop') + (${ARABIC_START_TEST} ? '-ar' : '');`,
          `  for (const [href, starts] of ${JSON.stringify(fonts)}) {`,
          `    if (!starts.includes(start)) continue;`,
          `    const link = document.createElement('link');`,
          `    link.rel = 'preload'; link.as = 'font'; link.type = 'font/woff2'; link.href = href; link.crossOrigin = '';`,
          `    document.head.append(link);`,
          `  }`,
          `})();`,
        ].join('\n');
        return afterViewport(html, script);
      },
    },
  };
}

/**
 * The app's page asks for the chunks its entry loads at start with its first
 * bytes, beside React. The entry reaches them by dynamic imports, which run
 * only once React has arrived and been run, so without this they come in a
 * second wave, a round trip and React's start later. The galleries (and their probes) load when
 * they are asked for, and are left out.
 */
function preloadStartChunks(): Plugin {
  let base = '/';
  let root = '';
  return {
    name: 'tavimo-preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { filename, bundle, chunk }) {
        if (bundle === undefined || chunk === undefined || filename !== join(root, 'index.html')) return html;
        const wanted = new Set<string>();
        const visit = (fileName: string) => {
          const found = bundle[fileName];
          if (found === undefined || found.type !== 'chunk' || wanted.has(fileName) || fileName === chunk.fileName) return;
          wanted.add(fileName);
          found.imports.forEach(visit);
        };
        for (const fileName of chunk.dynamicImports) {
          const found = bundle[fileName];
          if (found?.type === 'chunk' && !isGalleryOnly(root, found.facadeModuleId ?? '')) visit(fileName);
        }
        // The entry's own static imports the page already asks for.
        const already = new Set<string>();
        const visitStatic = (fileName: string) => {
          const found = bundle[fileName];
          if (found === undefined || found.type !== 'chunk' || already.has(fileName)) return;
          already.add(fileName);
          found.imports.forEach(visitStatic);
        };
        visitStatic(chunk.fileName);
        const started = [...wanted].filter((fileName) => !already.has(fileName));
        const tags = started.map((fileName): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` }, injectTo: 'head' }));
        // Their style sheets too: a chunk's import waits for its sheets, which it would ask for only once it is imported.
        const sheets = new Set(started.flatMap((fileName) => [...((bundle[fileName] as OutputChunk).viteMetadata?.importedCss ?? [])]));
        for (const css of sheets) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${css}` }, injectTo: 'head' });
        // The first screen's chunks, and their style sheets, the window's size chooses: asked for by a line of script that reads it.
        const screenFiles = (name: keyof typeof FIRST_SCREENS | 'arabic') => {
          const scripts = new Set<string>();
          const styles = new Set<string>();
          const visitScreen = (fileName: string) => {
            const found = bundle[fileName];
            if (found === undefined || found.type !== 'chunk' || scripts.has(fileName) || already.has(fileName) || wanted.has(fileName)) return;
            scripts.add(fileName);
            found.viteMetadata?.importedCss.forEach((css) => styles.add(`${base}${css}`));
            found.imports.forEach(visitScreen);
          };
          // From each screen's own chunk, which its dynamic import fetches first, over the chunks it imports.
          const modules = new Set((name === 'arabic' ? [ARABIC_TEXTS] : FIRST_SCREENS[name]).map((file) => join(root, 'src', file)));
          for (const file of Object.values(bundle)) if (file.type === 'chunk' && file.facadeModuleId !== null && modules.has(file.facadeModuleId)) visitScreen(file.fileName);
          return { scripts: [...scripts].map((fileName) => `${base}${fileName}`), styles: [...styles] };
        };
        const launcher = screenFiles('launcher');
        const phoneHome = screenFiles('phone-home');
        if (launcher.scripts.length + phoneHome.scripts.length === 0) return { html, tags };
        // The phone home in Arabic waits for the Arabic rows as its chunk is run: asked for with it, they come a round trip sooner.
        const arabic = screenFiles('arabic').scripts.filter((href) => !phoneHome.scripts.includes(href));
        const script = [
          `(() => {`,
          `  const phone = ${PHONE_WINDOW_TEST};`,
          `  const files = phone ? ${JSON.stringify(phoneHome)} : ${JSON.stringify(launcher)};`,
          ...(arabic.length === 0 ? [] : [`  if (phone && ${ARABIC_START_TEST}) files.scripts.push(...${JSON.stringify(arabic)});`]),
          `  const ask = (rel, href, as) => { const link = document.createElement('link'); link.rel = rel; link.href = href; link.crossOrigin = ''; if (as) link.as = as; document.head.append(link); };`,
          `  files.scripts.forEach((href) => ask('modulepreload', href));`,
          `  files.styles.forEach((href) => ask('preload', href, 'style'));`,
          `})();`,
        ].join('\n');
        return { html: afterViewport(html, script), tags };
      },
    },
  };
}

/** Whether the entry's dynamic import of `id` is only the galleries': the galleries themselves and the probes they read the stand-in through. */
const isGalleryOnly = (root: string, id: string) => id.startsWith(join(root, 'src', 'gallery') + '/') || id === join(root, 'standin', 'gallery_probes.ts');

/** The modules the app's entry imports itself, those it loads at start beside them, the engine's, and each first screen's: found at the end of each build. */
const entryModules = new Set<string>();
const startModules = new Set<string>();
const engineModules = new Set<string>();
const launcherModules = new Set<string>();
const phoneHomeModules = new Set<string>();
const sharedScreenModules = new Set<string>();

/** Whether the entry's dynamic import of `id` is of the engine: the stand-in (but its asset store, which the first screen draws from) and the host over it. */
const isEngineRoot = (root: string, id: string) => (id.startsWith(join(root, 'standin') + '/') || id.startsWith(join(root, 'host') + '/')) && id !== join(root, 'standin', 'assets.ts');

/**
 * Finds the modules that the entry's start-up imports reach (its dynamic
 * imports but the galleries, and all they import in turn), leaving out what
 * the entry imports itself (React). Each set goes into one chunk: the page
 * fetches a few files where it fetched dozens, which over a handful of
 * connections cost it more than their bytes. React's chunk is taken first, so
 * that the start chunk, which takes what its modules import, leaves it out.
 * The engine's modules that the application does not import itself go into a
 * chunk of their own, fetched beside the start chunk and run after it, while
 * the first screen is being laid out.
 */
function gatherStartModules(): Plugin {
  let root = '';
  return {
    name: 'tavimo-gather-start-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    buildEnd() {
      entryModules.clear();
      startModules.clear();
      engineModules.clear();
      launcherModules.clear();
      phoneHomeModules.clear();
      sharedScreenModules.clear();
      const entry = this.getModuleInfo(join(root, 'src', 'main.tsx'));
      if (entry === null) return;
      const closure = (roots: readonly string[], into: Set<string>) => {
        const waiting = [...roots];
        while (waiting.length > 0) {
          const id = waiting.pop()!;
          if (into.has(id)) continue;
          into.add(id);
          waiting.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return into;
      };
      const entryOwn = closure([entry.id], new Set());
      const dynamic = entry.dynamicallyImportedIds.filter((id) => !isGalleryOnly(root, id));
      const started = closure(
        dynamic.filter((id) => !isEngineRoot(root, id)),
        new Set(),
      );
      const engine = closure(
        dynamic.filter((id) => isEngineRoot(root, id)),
        new Set(),
      );
      // Style sheets stay with the entry: the React-only page of a bench build shares React's chunk and must not take them.
      for (const id of entryOwn) if (id !== entry.id && !/\.css($|\?)/.test(id)) entryModules.add(id);
      for (const id of started) if (!entryOwn.has(id)) startModules.add(id);
      for (const id of engine) if (!entryOwn.has(id) && !started.has(id)) engineModules.add(id);
      // Each first screen's modules in one chunk of its own; what both take goes with the start chunk, which both fetch.
      const loaded = (id: string) => entryOwn.has(id) || started.has(id) || engine.has(id) || /\.css($|\?)/.test(id);
      const screen = (files: readonly string[]) => closure(files.map((file) => join(root, 'src', file)), new Set());
      const launcher = screen(FIRST_SCREENS.launcher);
      const phoneHome = screen(FIRST_SCREENS['phone-home']);
      // So does what the phone's later parts import of the launcher's modules, and all that imports in turn: a phone never fetches the launcher.
      const phoneDir = join(root, 'src', 'phone') + '/';
      const importedByPhone = (id: string) => {
        const info = this.getModuleInfo(id);
        return [...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])].some((by) => by.startsWith(phoneDir));
      };
      const phoneTakes = closure([...launcher].filter((id) => !loaded(id) && importedByPhone(id)), new Set());
      for (const id of launcher) if (!loaded(id)) (phoneHome.has(id) || phoneTakes.has(id) ? startModules : launcherModules).add(id);
      // What the desktop editor takes too goes in a chunk that both fetch: the editor does not fetch the phone's first screen.
      const desktopEditor = screen(['shell/frame/app_shell.tsx']);
      for (const id of phoneHome) if (!loaded(id) && !launcher.has(id)) (desktopEditor.has(id) ? sharedScreenModules : phoneHomeModules).add(id);
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstScreenFonts(), preloadStartChunks(), gatherStartModules()],
  // The generated engine binding alone is several hundred kilobytes.
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1024,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            // A group takes what its modules import but what a group before it took: the higher priority first.
            { name: 'react', test: (id: string) => entryModules.has(id), priority: 6 },
            { name: 'start', test: (id: string) => startModules.has(id), priority: 5 },
            { name: 'engine', test: (id: string) => engineModules.has(id), priority: 4 },
            { name: 'screens', test: (id: string) => sharedScreenModules.has(id), priority: 3 },
            { name: 'launcher', test: (id: string) => launcherModules.has(id), priority: 2 },
            { name: 'phone-home', test: (id: string) => phoneHomeModules.has(id), priority: 1 },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
  preview: { port: 4173 },
});
