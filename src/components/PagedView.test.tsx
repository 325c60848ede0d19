import { act, render, screen } from '@testing-library/react-native';
import { createRef, useEffect, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PAGE_TURN_MS, PagedView, type PagedViewHandle } from './PagedView';
import { ProgressModal } from './ProgressModal';

const PAGES = ['first', 'second', 'third'];

interface HarnessControls {
  showPage: (index: number) => void;
  setBusy: (busy: boolean) => void;
}

/** A pager of three pages, with a progress modal the test can put up and take down. */
function Harness({
  pager,
  onBusySetter,
}: {
  pager: RefObject<PagedViewHandle | null>;
  onBusySetter: (setBusy: (busy: boolean) => void) => void;
}) {
  const [busy, setBusy] = useState(false);
  useEffect(() => onBusySetter(setBusy), [onBusySetter]);
  return (
    <>
      {busy && <ProgressModal showProgress />}
      <PagedView ref={pager} testID="pager">
        {PAGES.map((name) => (
          <Pressable key={name} accessibilityRole="button" accessibilityLabel={name}>
            <Text>{name}</Text>
          </Pressable>
        ))}
      </PagedView>
    </>
  );
}

async function renderPager(): Promise<HarnessControls> {
  const pager = createRef<PagedViewHandle>();
  let setBusy: (busy: boolean) => void = () => undefined;
  await render(<Harness pager={pager} onBusySetter={(setter) => (setBusy = setter)} />);
  return {
    showPage: (index) => pager.current?.showPage(index),
    setBusy: (busy) => setBusy(busy),
  };
}

const page = (index: number) =>
  screen.getByTestId(`pager-page-${index}`, { includeHiddenElements: true });
const isDrawn = (index: number) => StyleSheet.flatten(page(index).props.style).display !== 'none';
const currentPages = () => PAGES.filter((name) => screen.queryByRole('button', { name }));

describe('PagedView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the first page only, and cannot be swiped', async () => {
    await renderPager();
    expect(currentPages()).toEqual(['first']);
    expect(PAGES.map((_, index) => isDrawn(index))).toEqual([true, false, false]);
    // No scroll view: nothing the user or the focus does can move the pages.
    expect(JSON.stringify(screen.toJSON())).not.toContain('ScrollView');
  });

  it('turns at once for touches and screen readers, and stops drawing the old page after the slide', async () => {
    const controls = await renderPager();
    await act(() => controls.showPage(2));
    expect(currentPages()).toEqual(['third']);
    expect(page(0).props.pointerEvents).toBe('none');
    expect(page(2).props.pointerEvents).toBe('auto');
    // While the row slides both pages are drawn.
    expect([isDrawn(0), isDrawn(2)]).toEqual([true, true]);
    await act(() => jest.advanceTimersByTime(PAGE_TURN_MS + 50));
    expect(PAGES.map((_, index) => isDrawn(index))).toEqual([false, false, true]);
  });

  it('ends on the last page asked for when a turn cuts another short', async () => {
    const controls = await renderPager();
    await act(() => controls.showPage(1));
    await act(() => jest.advanceTimersByTime(PAGE_TURN_MS / 3));
    await act(() => controls.showPage(2));
    await act(() => jest.advanceTimersByTime(PAGE_TURN_MS + 50));
    expect(currentPages()).toEqual(['third']);
    expect(PAGES.map((_, index) => isDrawn(index))).toEqual([false, false, true]);
  });

  // The sign-in's sequence: the answer turns the page in the same moment as the progress modal
  // that covered the request closes.
  it.each([0, 300, 3000])(
    'turns when the modal closes in the same moment, after %i ms of progress',
    async (progressMs) => {
      const controls = await renderPager();
      await act(() => controls.setBusy(true));
      await act(() => jest.advanceTimersByTime(progressMs));
      await act(() => {
        controls.showPage(1);
        controls.setBusy(false);
      });
      await act(() => jest.advanceTimersByTime(PAGE_TURN_MS + 50));
      expect(screen.queryByTestId('progress-modal')).toBeNull();
      expect(currentPages()).toEqual(['second']);
      expect(PAGES.map((_, index) => isDrawn(index))).toEqual([false, true, false]);
    },
  );
});
