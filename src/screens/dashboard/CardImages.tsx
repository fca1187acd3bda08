import { createContext, type ReactNode, useContext } from 'react';

import { cardImages } from '../../core/config/cardImages';
import type { ImageAssetTable } from '../../core/config/types';

const CardImagesContext = createContext<ImageAssetTable>(cardImages);

/** Replaces the packaged card images for everything below (tests pass their own table). */
export function CardImagesProvider({
  images,
  children,
}: {
  readonly images: ImageAssetTable;
  readonly children: ReactNode;
}) {
  return <CardImagesContext.Provider value={images}>{children}</CardImagesContext.Provider>;
}

/** The image table cards look their assets up in: the packaged images unless a provider replaces them. */
export function useCardImages(): ImageAssetTable {
  return useContext(CardImagesContext);
}
