/*
 * Renders the small list pieces one at a time and checks the sizes, colours and texts that reach
 * the DOM. Expected lengths go through the same normalize function as the components, so the
 * checks hold whatever the scale; values meant to stay unscaled are written out as plain pixels.
 * The skeleton container tests also drive the clock or a lazy child, because what they show
 * depends on time and not just on props.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/RootStore', async () => ({ stores: (await import('./testStores')).testStores }));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, type ReactElement } from 'react';
import { Text } from 'react-native';
import { cssColor } from '../testing/css';
import { tint } from '../theme/colors';
import { normalize, SCREEN_WIDTH } from '../theme/metrics';
import { theme } from '../theme/theme';
import { EmptyListPlaceholder } from './EmptyListPlaceholder';
import { GrayContainerView } from './GrayContainerView';
import { RefreshableFooter } from './RefreshableFooter';
import { Separator } from './Separator';
import {
  ArticleSkeleton,
  getArticleImgHeight,
  SkeletBlock,
  SkeletonContainer,
  SkeletonList,
} from './skeletons';
import { resetTestStores, testStores } from './testStores';

// Needed after every test although few fake the clock: a failing timer test would otherwise leave
// it faked for the next.
afterEach(() => {
  vi.useRealTimers();
  resetTestStores();
});

const px = (units: number) => `${normalize(units)}px`;
/**
 * Returns the outermost element a piece draws, which is where its own box styles end up.
 */
const box = (element: ReactElement) => render(element).container.firstElementChild as HTMLElement;

describe('Separator', () => {
  // A space of 5 is 5 wide and 10 high, and across it is 10 by 5. A line has a fixed height of one
  // pixel, unscaled. With no props the height stays unset, so the box takes no room of its own.
  it.each([
    ['space 5', { space: 5 }, px(5), px(10)],
    ['space 5 across', { space: 5, horizontal: true }, px(10), px(5)],
    ['a line', { type: 'line' as const }, '100%', '1px'],
    ['nothing', {}, '100%', ''],
  ])('%s', (_, props, width, height) => {
    const separator = box(<Separator {...props} />);
    expect(separator.style.width).toBe(width);
    expect(separator.style.height).toBe(height);
  });

  // The caller's height of 3 beats the line's own 1 because its style comes last. A zero margin is
  // skipped rather than written as 0px, which is why the bottom one reads as empty.
  it('adds scaled margins only when they are not zero, and the style last', () => {
    const separator = box(<Separator mt={10} mb={0} style={{ height: 3 }} type="line" />);
    expect(separator.style.marginTop).toBe(px(10));
    expect(separator.style.marginBottom).toBe('');
    expect(separator.style.height).toBe('3px');
    expect(separator.style.backgroundColor).toBe(cssColor(theme.card002));
  });
});

describe('skeleton blocks', () => {
  // Numbers are scaled while percentages pass through as they are. A missing width becomes 100%
  // and a missing height 80 units.
  it.each([
    [{ width: '90%' as const }, '90%', px(80)],
    [{ width: 300, height: 14 }, px(300), px(14)],
    [{ height: '50%' as const }, '100%', '50%'],
  ])('SkeletBlock %o is %s by %s', (props, width, height) => {
    const block = box(<SkeletBlock {...props} />);
    expect(block.style.width).toBe(width);
    expect(block.style.height).toBe(height);
  });

  it('draws SkeletBlock in card grey with a 12-unit corner unless told otherwise', () => {
    const plain = box(<SkeletBlock />);
    expect(plain.style.backgroundColor).toBe(cssColor(theme.card004));
    expect(getComputedStyle(plain).borderTopLeftRadius).toBe(px(12));
    const coloured = box(<SkeletBlock color="#ff0000" radius={4} marginTop={8} />);
    expect(coloured.style.backgroundColor).toBe(cssColor('#ff0000'));
    expect(getComputedStyle(coloured).borderTopLeftRadius).toBe(px(4));
    expect(coloured.style.marginTop).toBe(px(8));
  });

  // The separator is expected as a literal 10px, not through px, and the last block has it as
  // well. In a row it would be a right margin, and a separator of 0 sets none.
  it('spaces SkeletonList blocks by the unscaled separator, after each block', () => {
    const column = box(<SkeletonList numBlocks={3} itemHeight={60} separator={10} />);
    const blocks = [...column.children] as HTMLElement[];
    expect(blocks).toHaveLength(3);
    expect(blocks.map((b) => b.style.marginBottom)).toEqual(['10px', '10px', '10px']);
    expect(blocks[0].style.height).toBe(px(60));

    const row = box(<SkeletonList numBlocks={2} horizontal itemWidth={120} separator={0} />);
    expect(getComputedStyle(row).flexDirection).toBe('row');
    const cells = [...row.children] as HTMLElement[];
    expect(cells.map((b) => [b.style.width, b.style.marginRight])).toEqual([
      [px(120), ''],
      [px(120), ''],
    ]);
  });

  it('lays out the article placeholder as picture, title and twenty lines', () => {
    const article = box(<ArticleSkeleton />);
    const [picture, text] = [...article.children] as HTMLElement[];
    // The same as 0.75 × (SCREEN_WIDTH − 24): the picture keeps a ratio of three to four at a
    // width 24 units narrower than the screen. For a width of 400 the helper gives 300.
    expect(picture.style.height).toBe(`${normalize(0.75 * SCREEN_WIDTH - 18)}px`);
    expect(picture.style.marginBottom).toBe(px(32));
    // The first child is the title, and what remains must be exactly the twenty text lines.
    const [title, ...lines] = [...text.children] as HTMLElement[];
    expect(title.style.width).toBe(px(300));
    expect(lines).toHaveLength(20);
    expect(lines.slice(0, 3).map((l) => [l.style.width, l.style.marginBottom])).toEqual([
      ['90%', px(4)],
      ['97%', px(14)],
      ['88%', px(6)],
    ]);
    // The tenth line has a wider gap below it than the first three.
    expect(lines[9].style.marginBottom).toBe(px(20));
    expect(getArticleImgHeight(400)).toBe(300);
  });
});

describe('SkeletonContainer', () => {
  const Fallback = () => <Text>skeleton</Text>;

  // The boundary is exact: at 149 ms the fallback still stands, and one millisecond later the
  // content appears.
  it('shows the children 150 ms after loading ends', () => {
    vi.useFakeTimers();
    const { rerender } = render(
      <SkeletonContainer isLoading FallBack={Fallback}>
        <Text>content</Text>
      </SkeletonContainer>,
    );
    expect(screen.getByText('skeleton')).toBeTruthy();
    // Rerenders the same tree in place, so the container keeps its state and its pending hold
    // between calls.
    const loaded = (isLoading: boolean) =>
      rerender(
        <SkeletonContainer isLoading={isLoading} FallBack={Fallback}>
          <Text>content</Text>
        </SkeletonContainer>,
      );
    loaded(false);
    act(() => vi.advanceTimersByTime(149));
    expect(screen.queryByText('content')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('content')).toBeTruthy();

    // Loading again shows the fallback at once; a quick flip inside the hold does not leak content.
    loaded(true);
    expect(screen.getByText('skeleton')).toBeTruthy();
    loaded(false);
    // Loading resumes 100 ms into the hold. After another 100 ms the original 150 ms have passed,
    // so missing content proves that the earlier hold no longer counts.
    act(() => vi.advanceTimersByTime(100));
    loaded(true);
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByText('content')).toBeNull();
  });

  // The hold applies to the end of a load, so a container that mounts without loading shows its
  // children immediately.
  it('starts with the children when not loading, and takes an element as fallback', () => {
    render(
      <SkeletonContainer isLoading={false} FallBack={<Text>skeleton</Text>}>
        <Text>content</Text>
      </SkeletonContainer>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByText('skeleton')).toBeNull();
  });

  it('shows the fallback while a child is still being prepared', async () => {
    // Assigned when React first calls the lazy loader, during the render below, so it must not be
    // called before that.
    let ready!: () => void;
    const Later = lazy(
      () =>
        new Promise<{ default: () => ReactElement }>((done) => {
          ready = () => done({ default: () => <Text>content</Text> });
        }),
    );
    render(
      <SkeletonContainer isLoading={false} FallBack={Fallback}>
        <Later />
      </SkeletonContainer>,
    );
    expect(screen.getByText('skeleton')).toBeTruthy();
    // Resolving inside act lets React retry the suspended child before the next check.
    await act(async () => ready());
    expect(await screen.findByText('content')).toBeTruthy();
  });
});

describe('EmptyListPlaceholder', () => {
  it('shows the icon on a club tint, the title and the action', () => {
    const onPress = vi.fn();
    render(
      <EmptyListPlaceholder icon="Calendar" title="No visits" buttonTitle="Book a class" onPress={onPress} />,
    );
    expect(screen.getByText('No visits')).toBeTruthy();
    fireEvent.click(screen.getByText('Book a class'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The badge has no test id and is found as the element directly before the title, so the two
    // must stay neighbours.
    const badge = screen.getByText('No visits').previousElementSibling as HTMLElement;
    expect(badge.style.backgroundColor).toBe(
      cssColor(tint(testStores.settingsStore.appColors.primary, 0.15)),
    );
  });

  // Empty text content shows that neither the title nor the caption was drawn; a caption alone
  // does not bring up the button.
  it('leaves out the button without a handler and the title when empty', () => {
    const { container } = render(
      <EmptyListPlaceholder icon="Calendar" title="" buttonTitle="Book a class" />,
    );
    expect(screen.queryByText('Book a class')).toBeNull();
    expect(container.textContent).toBe('');
  });
});

describe('small layout pieces', () => {
  it('shows the footer spinner only when asked', () => {
    const { rerender } = render(<RefreshableFooter show={false} />);
    expect(screen.queryByTestId('list_footer')).toBeNull();
    rerender(<RefreshableFooter show />);
    // The margin comes from a style sheet, which React Native web applies through class names, so
    // it has to be read as a computed style.
    expect(getComputedStyle(screen.getByTestId('list_footer')).marginTop).toBe(px(20));
  });

  it('draws the grey container with its scaled gap', () => {
    const container = box(
      <GrayContainerView gap={8}>
        <Text>a</Text>
      </GrayContainerView>,
    );
    expect(getComputedStyle(container).backgroundColor).toBe(cssColor(theme.card004));
    // The gap depends on a prop and is passed as an inline object, so it can be read straight from
    // the element, unlike the colour and padding around it.
    expect(container.style.gap).toBe(px(8));
    expect(getComputedStyle(container).paddingTop).toBe(px(16));
  });
});
