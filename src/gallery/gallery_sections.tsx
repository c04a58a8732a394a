// The gallery's sections after the glyphs: marks at their sizes of use, the
// layer kinds' chips and looks, the palettes, and sample lines of the text rules.

import type { ReactNode } from 'react';
import { LaneChipView } from '../phone/widgets/lane_chip';
import { phoneBytes, PS, PT } from '../phone/phone_tokens';
import { BrandLogo } from '../phone/widgets/brand_logo';
import { NorvaleMark } from '../phone/widgets/norvale_mark';
import { SocialMark } from '../phone/widgets/social_mark';
import { GoogleMark, TavimoMark } from '../phone/widgets/sign_in_marks';
import { cssColor } from '../theme/colour';
import { chipMarkOf } from '../theme/layer_kinds';
import { T } from '../theme/tokens';

/**
 * Holds one key in two spellings, 'youtube' and 'YouTube', and an empty key, so the row also shows
 * how SocialMark draws a key in other letter case and one with no text. The entries double as
 * React keys, so a repeated entry would clash.
 */
const SOCIAL_KEYS = ['youtube', 'instagram', 'tiktok', 'facebook', 'whatsapp', 'telegram', 'YouTube', ''] as const;
/**
 * Runs from -1 to 14: sixteen entries, each its index less one. The -1 puts a negative kind
 * through the same look-ups as the others.
 */
const KINDS = Array.from({ length: 16 }, (_, i) => i - 1);

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <figure className="gallery-item">
      <div className="gallery-item-body">{children}</div>
      <figcaption>{label}</figcaption>
    </figure>
  );
}

/**
 * Each logo is drawn at two sizes under a label that is also its React key and its `data-logo`
 * value, so the file names in `logoPaths` must differ from each other and from the fixed labels
 * below.
 */
export function MarkSection({ logoPaths }: { logoPaths: readonly string[] }) {
  // With an empty `logoPaths` this is an empty string, and the missing-file row then asks for
  // plain 'missing.png'.
  const picture = logoPaths[0] ?? '';
  // A real logo is labelled with what follows its last slash; without a slash the whole path is
  // the label. The missing-file row swaps only the last segment, so 'a/b/logo.png' gives
  // 'a/b/missing.png', a name beside a real picture. The remaining rows pass BrandLogo an empty
  // path and addresses that are not picture paths.
  const logos: readonly (readonly [string, string])[] = [
    ...logoPaths.map((path) => [path.slice(path.lastIndexOf('/') + 1), path] as const),
    ['missing file', picture.replace(/[^/]*$/, 'missing.png')],
    ['empty path', ''],
    ['file: address', 'file:///etc/hosts'],
    ['other origin', 'https://example.com/logo.png'],
    ['javascript: address', 'javascript:alert(1)'],
  ];
  return (
    <section className="gallery-section">
      <h2>Marks</h2>
      <div className="gallery-row">
        <Labelled label="TavimoMark 88">
          <TavimoMark size={88} />
        </Labelled>
        <Labelled label="GoogleMark 20">
          <span className="gallery-google-key">
            <GoogleMark size={20} />
            <span>{PS.continueWithGoogle}</span>
          </span>
        </Labelled>
        {[44, 108].map((size) => (
          <Labelled key={size} label={`NorvaleMark ${size}`}>
            <NorvaleMark size={size} />
          </Labelled>
        ))}
      </div>
      <div className="gallery-row" data-testid="social-marks">
        {SOCIAL_KEYS.map((key) => (
          <Labelled key={key} label={key === '' ? '(empty)' : key}>
            <SocialMark channel={key} size={32} />
            <SocialMark channel={key} size={40} />
          </Labelled>
        ))}
      </div>
      <div className="gallery-row" data-testid="brand-logos">
        {logos.map(([label, path]) => (
          <Labelled key={label} label={label}>
            <span className="gallery-logo-ground" data-logo={label}>
              <BrandLogo path={path} size={26} />
              <BrandLogo path={path} size={16} />
            </span>
          </Labelled>
        ))}
      </div>
    </section>
  );
}

/**
 * The title repeats the CSS text of the background, so hovering over a swatch tells its exact
 * value.
 */
function Swatch({ colour }: { colour: number }) {
  return <span className="gallery-swatch" style={{ background: cssColor(colour) }} title={cssColor(colour)} />;
}

export function KindSection() {
  return (
    <section className="gallery-section">
      <h2>Layer kinds</h2>
      <div className="gallery-kinds" data-testid="lane-chips">
        {KINDS.map((kind) => {
          const look = PT.barLook(kind);
          // If either gradient stop is null the bar is drawn as an outline in the full accent.
          // Otherwise it is filled, and the border takes the accent's low 24 bits with 0xb3 as the
          // top byte: 0xff336699 becomes 0xb3336699. The bitwise result is a signed 32-bit number,
          // here negative.
          const bar =
            look.fillTop === null || look.fillBottom === null
              ? { border: `1.5px solid ${cssColor(look.accent)}` }
              : { background: `linear-gradient(${cssColor(look.fillTop)}, ${cssColor(look.fillBottom)})`, border: `1.5px solid ${cssColor((look.accent & 0xffffff) | (0xb3 << 24))}` };
          return (
            <div key={kind} className="gallery-kind" data-kind={kind}>
              <span className="gallery-kind-number tabular">{kind}</span>
              <LaneChipView kind={kind} />
              <span className="gallery-bar" style={bar} />
              <Swatch colour={T.clipBase(kind)} />
              <Swatch colour={T.clipTint(kind)} />
              <span className="gallery-kind-label">{PS[chipMarkOf(kind).label]}</span>
            </div>
          );
        })}
      </div>
    </section>
  );
}

/**
 * `PT.studio` has an entry of its own because it is an object inside PT, and the number filter in
 * PaletteSection would drop it from the phone palette.
 */
const PALETTES = {
  phone: PT,
  studio: PT.studio,
  desktop: T,
} as const;

/**
 * Roles are found by type: every enumerable member holding a number is shown as a colour, while
 * functions such as `T.clipBase` and nested objects are skipped. A new numeric colour in a palette
 * therefore appears here without an edit.
 */
export function PaletteSection() {
  return (
    <section className="gallery-section">
      <h2>Palettes</h2>
      {Object.entries(PALETTES).map(([name, palette]) => (
        <div key={name} className="gallery-palette">
          <h3>{name}</h3>
          <div className="gallery-row">
            {Object.entries(palette)
              .filter((entry): entry is [string, number] => typeof entry[1] === 'number')
              .map(([role, colour]) => (
                <Labelled key={role} label={`${role} ${cssColor(colour)}`}>
                  <Swatch colour={colour} />
                </Labelled>
              ))}
          </div>
        </div>
      ))}
    </section>
  );
}

/**
 * The samples mix directions on purpose. '2024 مشروع' opens with digits, which are not strong
 * letters, so the Arabic word is the first to count; the Hebrew sample has Latin text after it;
 * the last has no letter at all.
 */
const USER_TEXTS = ['My first project', 'مشروعي الأول', '2024 مشروع', 'שלום world', ''] as const;

export function TextSection() {
  // Built on each render, not once for the module, so the texts follow the language PS holds at
  // that time. Most labels are typed by hand beside the call, so a changed argument must be
  // changed in both places. The labels are also React keys and must stay distinct. The project
  // counts fall where Arabic changes its plural form: 0, 1, 2, 3 to 10, and 11 upwards. 1023 and
  // 1048575 lie one below 1024 and 1024 squared.
  const lines: readonly (readonly [string, string])[] = [
    ...[0, 1, 2, 3, 10, 11].map((n) => [`projectsLine(${n})`, PS.projectsLine(n)] as const),
    ['exportFacts(240, 1920, 1080, "30")', PS.exportFacts(240, 1920, 1080, '30')],
    ['agentAssistantLine(59, 3600, 1)', PS.agentAssistantLine(59, 3600, 1)],
    ...[1023, 1536, 1048575, 2n ** 50n].map((n) => [`phoneBytes(${n})`, phoneBytes(n)] as const),
    ['exportSize(99999999)', PS.exportSize(99_999_999)],
    ['updateVersionLine("2.4.0", "Faster export")', PS.updateVersionLine('2.4.0', 'Faster export')],
    ['updateFailure("storage", "")', PS.updateFailure('storage', '')],
    ['earnPayoutStatus("paid"), ("held")', `${PS.earnPayoutStatus('paid')} ${PS.earnPayoutStatus('held')}`],
    ['capUnavailable("speech.transcribe")', PS.capUnavailable('speech.transcribe')],
    ['refSeconds(9.96), (12.5)', `${PS.refSeconds(9.96)} ${PS.refSeconds(12.5)}`],
    ['notConnected(shown("Lip Sync"))', PS.notConnected(PS.shown('Lip Sync'))],
  ];
  return (
    <section className="gallery-section">
      <h2>Texts</h2>
      <dl className="gallery-texts tabular">
        {lines.map(([call, text]) => (
          <div key={call}>
            <dt>{call}</dt>
            <dd>{text}</dd>
          </div>
        ))}
      </dl>
      <h3>User and engine text, direction by its first strong letter</h3>
      <dl className="gallery-texts">
        {USER_TEXTS.map((text) => (
          <div key={text}>
            <dt>lineOf → {PS.lineOf(text)}</dt>
            <dd dir={PS.lineOf(text)} className="gallery-engine-text">
              {PS.shown(text) || '(empty)'}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
