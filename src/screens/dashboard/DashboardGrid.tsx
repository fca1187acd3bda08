import { memo, useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, useWindowDimensions, View } from 'react-native';

import { useAppServices } from '../../core/AppServices';
import type { DashboardItem, ImageAssetTable, ScrollPositionHolder } from '../../core/config/types';
import { useKeptScrollOffset } from '../frame/useKeptScrollOffset';
import { useCardImages } from './CardImages';
import { type GridTile, layoutGrid, sameIndices, visibleTileIndices } from './gridLayout';
import { ImageCard } from './ImageCard';

export interface DashboardGridProps {
  readonly items: ReadonlyArray<DashboardItem>;
  readonly columnCount: number;
  /** Height of the app bar lying over the top of the grid; the first cards start below it. */
  readonly topInset: number;
  /** The screen's scroll offset, kept across rebuilds of the grid. */
  readonly scrollPosition: ScrollPositionHolder;
  /** Called on every scroll with the new offset. */
  readonly onScrollOffset: (offset: number) => void;
}

/** The dashboard's staggered grid; only the cards in or near the viewport are mounted. */
export function DashboardGrid({ items, columnCount, topInset, scrollPosition, onScrollOffset }: DashboardGridProps) {
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const layout = useMemo(() => layoutGrid(items.map((item) => item.tileSpan), columnCount, size.width), [items, columnCount, size.width]);
  const visibleFor = useCallback(
    (offset: number) => visibleTileIndices(layout.tiles, offset - topInset, size.height),
    [layout, topInset, size.height],
  );
  // The offset the mounted tiles were chosen for; it moves only when the set of tiles to show changes.
  const [tileOffset, setTileOffset] = useState(scrollPosition.offset);
  const visible = useMemo(() => visibleFor(tileOffset), [visibleFor, tileOffset]);

  const onOffset = useCallback(
    (offset: number) => {
      if (!sameIndices(visibleFor(offset), visible)) setTileOffset(offset);
      onScrollOffset(offset);
    },
    [visibleFor, visible, onScrollOffset],
  );
  const keptOffset = useKeptScrollOffset(scrollPosition, onOffset);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) => (current.width === width && current.height === height ? current : { width, height }));
  }, []);

  const images = useCardImages();
  return (
    <ScrollView
      {...keptOffset}
      testID="dashboard-grid"
      style={{ flex: 1 }}
      onLayout={onLayout}
      bounces
      alwaysBounceVertical
      overScrollMode="never"
    >
      <View style={{ height: topInset + layout.contentHeight }}>
        {visible.map((index) => (
          <GridCell key={index} tile={layout.tiles[index]} item={items[index]} topInset={topInset} images={images} />
        ))}
      </View>
    </ScrollView>
  );
}

interface GridCellProps {
  readonly tile: GridTile;
  readonly item: DashboardItem;
  readonly topInset: number;
  readonly images: ImageAssetTable;
}

const GridCell = memo(function GridCell({ tile, item, topInset, images }: GridCellProps) {
  const { openLink } = useAppServices();
  // A link card shows as an image card whose tap opens its URL; the launch is not awaited and its failure
  // is left to the app's handler for unhandled rejections.
  const card = useMemo(() => ({ ...item, onTap: () => void openLink(item.url) }), [item, openLink]);
  return (
    <View style={{ position: 'absolute', left: tile.left, top: topInset + tile.top, width: tile.width, height: tile.height }}>
      <ImageCard card={card} image={images.get(item.image)} testID={`link-card-${tile.index}`} />
    </View>
  );
});
