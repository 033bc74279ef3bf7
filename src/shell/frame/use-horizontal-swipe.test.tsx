// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useHorizontalSwipe } from './use-horizontal-swipe';

afterEach(cleanup);

function Swiped({ swipes }: { swipes: boolean[] }) {
  const handlers = useHorizontalSwipe((towardsRight) => swipes.push(towardsRight));
  return <div data-testid="views" {...handlers} />;
}

function swipe(from: [number, number], to: [number, number]): void {
  const views = screen.getByTestId('views');
  fireEvent.touchStart(views, { touches: [{ clientX: from[0], clientY: from[1] }] });
  // A lifted finger is reported in changedTouches, which is where the hook looks for the end
  // point.
  fireEvent.touchEnd(views, { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
}

describe('horizontal swipe', () => {
  it('tells the direction of a long sideways move and ignores short or steep ones', () => {
    const swipes: boolean[] = [];
    render(<Swiped swipes={swipes} />);
    // The four moves in turn: dx 100 with dy 10 counts as rightwards; dx -150 with dy -10 as
    // leftwards; dx 40 is under the 60 px minimum; dx 80 is long enough but less than twice its dy
    // of 100.
    swipe([100, 100], [200, 110]);
    swipe([300, 100], [150, 90]);
    swipe([100, 100], [140, 100]);
    swipe([100, 100], [180, 200]);
    expect(swipes).toEqual([true, false]);
  });
});
