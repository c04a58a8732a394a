// A logo picture that the studio state names by path, inside a white disc.
// A path is read only through the engine's picture files (shown from a blob
// URL, revoked when the logo goes) or, failing that, as a relative address on
// this page's own origin. Any other address (file:, data:, javascript:, another
// origin) is refused; a refused, missing or undecodable picture leaves the disc
// bare.

import { useEffect, useState } from 'react';
import { usePictureFiles, type PictureFiles } from '../../foundation/picture_files';
import { cssColor } from '../../theme/colour';
import { PT } from '../phone_tokens';

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** The same-origin address for a relative path, or null when the path would leave this origin. */
export function sameOriginAddress(path: string, base: string): string | null {
  if (SCHEME.test(path)) return null;
  let url: URL;
  try {
    url = new URL(path, base);
  } catch {
    return null;
  }
  const origin = new URL(base).origin;
  return url.origin === origin && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
}

type Source = { readonly src: string; readonly revoke: boolean } | null;

async function resolve(path: string, files: PictureFiles): Promise<Source> {
  if (SCHEME.test(path)) return null;
  const blob = await Promise.resolve()
    .then(() => files.read(path))
    .catch(() => null);
  if (blob !== null) return { src: URL.createObjectURL(blob), revoke: true };
  const address = sameOriginAddress(path, window.location.href);
  return address === null ? null : { src: address, revoke: false };
}

function usePictureSource(path: string): Source {
  const files = usePictureFiles();
  const [source, setSource] = useState<{ path: string; source: Source }>({ path: '', source: null });
  useEffect(() => {
    if (path.length === 0) return;
    let live = true;
    let made: Source = null;
    void resolve(path, files)
      .catch((): Source => null)
      .then((next) => {
        made = next;
        if (live) setSource({ path, source: next });
        else if (next?.revoke) URL.revokeObjectURL(next.src);
      });
    return () => {
      live = false;
      if (made?.revoke) URL.revokeObjectURL(made.src);
    };
  }, [path, files]);
  return source.path === path ? source.source : null;
}

/** A logo of outer diameter `size` CSS pixels; nothing at all when the path is empty. */
export function BrandLogo({ path, size }: { path: string; size: number }) {
  const source = usePictureSource(path);
  const [failed, setFailed] = useState<string | null>(null);
  if (path.length === 0) return null;
  const showPicture = source !== null && failed !== source.src;
  return (
    <span
      className="brand-logo"
      aria-hidden="true"
      data-picture={showPicture ? 'shown' : 'none'}
      style={{ width: size, height: size, background: cssColor(PT.marks.brandLogo) }}
    >
      {showPicture && <img src={source.src} alt="" draggable={false} onError={() => setFailed(source.src)} />}
    </span>
  );
}
