// Picture files by the path the engine names them with. The platform wiring
// passes the store in; views read it from the scope and never touch a file
// system or a foreign address themselves.

import { createContext, useContext, type ReactNode } from 'react';

/** The engine's pictures by path: the file's bytes, or null when it has none at that path. */
export interface PictureFiles {
  read(path: string): Promise<Blob | null>;
}

const NO_PICTURES: PictureFiles = { read: async () => null };

const PictureFilesContext = createContext<PictureFiles>(NO_PICTURES);

export function PictureFilesScope({ files, children }: { files: PictureFiles; children: ReactNode }) {
  return <PictureFilesContext.Provider value={files}>{children}</PictureFilesContext.Provider>;
}

export function usePictureFiles(): PictureFiles {
  return useContext(PictureFilesContext);
}
