// The picture pages of the AI studio: queries made while a
// screen lays out its cells. They read no transport and leave the last error
// alone; without an engine they answer none.

import {
  StudioPicturesCloseResult, StudioPicturesOpenResult, StudioReferencePicturesCloseResult,
  StudioReferencePicturesOpenResult, TavoToolCalls as T,
} from '../../generated/engine_tools.g';
import { queryNow } from './operation_patterns';

export const PICTURE_PAGE_OPERATIONS = {
  studioPicturesOpen: queryNow((b, e, s, cellSize: number, pageIndex: number) => T.studioPicturesOpen(b, e, cellSize, pageIndex, s.request), {
    offline: null,
    empty: StudioPicturesOpenResult.empty,
  }),
  studioPicturesClose: queryNow((b, e, s, page: bigint) => T.studioPicturesClose(b, e, page, s.request), { offline: null, empty: () => StudioPicturesCloseResult.empty() }),
  studioReferencePicturesOpen: queryNow((b, e, s, cellSize: number, pageIndex: number) => T.studioReferencePicturesOpen(b, e, cellSize, pageIndex, s.request), {
    offline: null,
    empty: StudioReferencePicturesOpenResult.empty,
  }),
  studioReferencePicturesClose: queryNow((b, e, s, page: bigint) => T.studioReferencePicturesClose(b, e, page, s.request), {
    offline: null,
    empty: () => StudioReferencePicturesCloseResult.empty(),
  }),
};
