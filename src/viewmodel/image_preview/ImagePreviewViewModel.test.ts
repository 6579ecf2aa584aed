// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ImagePreviewViewModel } from './ImagePreviewViewModel';

/**
 * Opens the preview with the given photos. `backs` collects the argument of each `goBack` call, so
 * a call without options shows up as one undefined entry.
 */
function create(images: readonly string[]) {
  const backs: unknown[] = [];
  const viewModel = new ImagePreviewViewModel({ goBack: (options) => backs.push(options) });
  viewModel.init(images);
  return { viewModel, controller: viewModel.pageController, backs };
}

describe('ImagePreviewViewModel', () => {
  it('takes the photos once and starts at the first', () => {
    const { viewModel, controller } = create(['a', 'b', 'c']);
    // `init` acts on its first call only, so 'd' must not join or replace the three photos.
    viewModel.init(['d']);
    expect(viewModel.images).toEqual(['a', 'b', 'c']);
    expect(viewModel.hasSeveralImages).toBe(true);
    expect([controller.page, controller.count]).toEqual([0, 3]);
  });

  it.each([
    [[], false],
    [['a'], false],
    [['a', 'b'], true],
  ])('with photos %j has several: %s', (images, several) => {
    expect(create(images).viewModel.hasSeveralImages).toBe(several);
  });

  it('turns pages with the buttons and stops at either end', () => {
    const { viewModel, controller } = create(['a', 'b', 'c']);
    const pages: number[] = [];
    controller.addListener(() => pages.push(controller.page));
    // From page 0 the first press has nowhere to go; the next two reach pages 1 and 2, the fourth
    // stops at the end, and the last returns to 1.
    viewModel.onPreviousClicked();
    viewModel.onNextClicked();
    viewModel.onNextClicked();
    viewModel.onNextClicked();
    viewModel.onPreviousClicked();
    // Nothing is announced for the presses at the ends.
    expect(pages).toEqual([1, 2, 1]);
    expect([controller.isFirstPage, controller.isLastPage]).toEqual([false, false]);
  });

  it('keeps a single photo where it is', () => {
    const { viewModel, controller } = create(['a']);
    viewModel.onNextClicked();
    controller.dragTo(0.8);
    // With one page, neither the drag to 0.8 nor the fast backward release may leave position 0,
    // which is both first and last.
    controller.release(-5);
    expect([controller.position, controller.isFirstPage, controller.isLastPage]).toEqual([0, true, true]);
  });

  // Each row gives the dragged position, the release velocity and the page expected among 0 to 2.
  // A slow release goes to the nearest page, so 1.7 at 0.3 ends on 2, while a flick overrides
  // nearness: 1.7 at -2 ends on 1.
  it.each([
    ['a short drag back to the page it left', 0.3, 0, 0],
    ['a drag past halfway to the next page', 0.5, 0, 1],
    ['a flick forward, even a short one', 0.2, 2, 1],
    ['a flick back from past halfway', 1.7, -2, 1],
    ['a slow drag to where it is nearest', 1.7, 0.3, 2],
    ['a drag beyond the last page onto the last', 5, 0, 2],
    ['a drag before the first page onto the first', -1, -3, 0],
  ])('settles %s', (_case, dragged, velocity, page) => {
    const { controller } = create(['a', 'b', 'c']);
    controller.dragTo(dragged);
    expect(controller.isDragging).toBe(true);
    controller.release(velocity);
    // Position and page must agree after the release, so the pager never rests between two pages.
    expect([controller.position, controller.page, controller.isDragging]).toEqual([page, page, false]);
  });

  it('goes back through the navigator and disposes the pager with it', () => {
    const { viewModel, controller, backs } = create(['a']);
    viewModel.goBack();
    expect(backs).toEqual([undefined]);
    // The view model registered the pager as its disposable, so disposing the one ends the other.
    viewModel.dispose();
    expect(controller.disposed).toBe(true);
  });
});
