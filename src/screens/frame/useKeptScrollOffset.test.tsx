/*
 * Mounts a scroll view wired to the hook, fires scroll events at it, then mounts a second one on
 * the same holder to see where it starts. The holder outlives both views, so it alone carries the
 * offset across.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { ScrollPositionHolder } from '../../core/config/types';
import { useKeptScrollOffset } from './useKeptScrollOffset';

function Scroller({
  holder,
  onOffset,
}: {
  readonly holder: ScrollPositionHolder;
  readonly onOffset?: (offset: number) => void;
}) {
  return <ScrollView {...useKeptScrollOffset(holder, onOffset)} testID="scroller" />;
}

const scrollTo = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

describe('useKeptScrollOffset', () => {
  it('keeps each offset in the holder, tells the listener after, and a rebuilt view starts where the last was left', () => {
    const holder = { offset: 0 };
    const heard: number[] = [];
    // Records -1 if the holder does not yet have the offset when the listener runs, so [80, 240]
    // also proves the order.
    const first = render(
      <Scroller holder={holder} onOffset={(offset) => heard.push(holder.offset === offset ? offset : -1)} />,
    );
    fireEvent.scroll(screen.getByTestId('scroller'), scrollTo(80));
    fireEvent.scroll(screen.getByTestId('scroller'), scrollTo(240));
    expect(holder.offset).toBe(240);
    expect(heard).toEqual([80, 240]);
    first.unmount();

    // Must follow the unmount, so that `getByTestId` finds a single scroller.
    render(<Scroller holder={holder} />);
    expect(screen.getByTestId('scroller').props.contentOffset).toEqual({ x: 0, y: 240 });
  });
});
