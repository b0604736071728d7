/*
 * Checks tag chips as rendered in the DOM: their prefix, highlight and text, what a tap runs and
 * reports, and how the two wraps turn names or suggestions into chips. Tests that click a chip
 * replace `AnalyticsService.track` with a stub, so no real report is sent and its calls can be
 * inspected. The query builder is also tested alone, with a page route that the rendered chips
 * here don't have.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics-service';
import { RouteInfo } from '../../core/route-info';
import { Tag } from '../../models/tag';
import { TagChip } from './tag-chip';
import { chipTrackerQuery } from './tag-chip-tracking';
import { RemovableTagChip, SuggestedTagChip } from './tag-chip-wraps';
import styles from './tag-chip.module.css';

// Unmounts what the test rendered and puts the real `track` back, so call counts don't carry over
// to the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const tag = (category: string, name = '缩写') => new Tag({ id: 2, name, category });

/** What the chip shows before its label: "#", an icon's file, or nothing. */
function prefixOf(chip: Element): string {
  // The first child is the prefix span, or the label span when the prefix is hidden. A label holds
  // bare text and no elements, which is how "none" is told from "icon".
  const first = chip.firstElementChild!;
  if (first.textContent === '#') return '#';
  const picture = first.querySelector('svg[data-icon]');
  if (!picture) return first.childElementCount > 0 ? 'icon' : 'none';
  const mark = 'assets/images/icon/light/classification.svg';
  return picture.getAttribute('data-icon') === mark ? 'classification' : 'icon';
}

describe('TagChip', () => {
  // Columns are the category, the wording for the test name, the props, the expected prefix and
  // the expected highlight. The highlight follows the category alone: a classification tag stays
  // warm even with its prefix hidden. `hidePrefix` also wins over a given icon. The `<i data-icon
  // />` case isn't an svg, so `prefixOf` recognises it by its child count.
  it.each([
    ['classification', 'no options', {}, 'classification', true],
    ['hot', 'no options', {}, '#', true],
    ['normal', 'no options', {}, '#', false],
    ['normal', 'hidePrefix', { hidePrefix: true }, 'none', false],
    [
      'classification',
      'an icon and hidePrefix',
      { hidePrefix: true, icon: <b>*</b> },
      'none',
      true,
    ],
    ['normal', 'an icon', { icon: <i data-icon /> }, 'icon', false],
  ])('a %s tag with %s shows prefix %s, highlighted %s', (category, _, props, prefix, warm) => {
    const { container } = render(<TagChip tag={tag(category)} {...props} />);
    const chip = container.firstElementChild!;
    expect(prefixOf(chip)).toBe(prefix);
    expect(chip.classList.contains(styles.highlighted!)).toBe(warm);
    expect(chip.textContent).toContain('缩写');
  });

  it('shows the label when given, the name otherwise, then the trailing view', () => {
    const { container } = render(
      <TagChip tag={tag('normal')} label="全部" trailing={<em>x</em>} />,
    );
    // The joined text proves the order as well: prefix "#", then the label in place of the name,
    // then the trailing view.
    expect(container.textContent).toBe('#全部x');
  });

  it('without a tap action is no button and reports nothing', () => {
    const track = vi.spyOn(AnalyticsService, 'track').mockResolvedValue();
    const { container } = render(<TagChip tag={tag('normal')} />);
    expect(container.querySelector('button')).toBeNull();
    fireEvent.click(container.firstElementChild!);
    expect(track).not.toHaveBeenCalled();
  });

  // With no navigator around the chip there is no page route, so the report falls back to
  // `RouteInfo.empty`: an empty path and no parameters. The id 2 arrives as the text "2", because
  // query values are strings.
  it('off any page runs the tap, then reports an empty path and only the tag keys', () => {
    const track = vi.spyOn(AnalyticsService, 'track').mockResolvedValue();
    const onTap = vi.fn();
    const { getByRole } = render(<TagChip tag={tag('hot', '今日热梗')} onTap={onTap} />);
    fireEvent.click(getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    const point = track.mock.calls[0]![0];
    expect([point.action, point.name, point.path, point.query]).toEqual([
      'click',
      'tag',
      '',
      { tag_id: '2', tag_name: '今日热梗', tag_category: 'hot' },
    ]);
  });
});

describe('chipTrackerQuery', () => {
  it("copies the page's parameters and sets the three tag keys over them", () => {
    // The page brings its own `tag_id` of 99, which must lose to the tag's 5. Its `name` survives,
    // because the tag writes `tag_name` and leaves `name` alone.
    const page = new RouteInfo('/definitions/term/3', { name: '阿柚', tag_id: '99', title: 'x' });
    expect(
      chipTrackerQuery(page, new Tag({ id: 5, name: '职场黑话', category: 'classification' })),
    ).toEqual({
      name: '阿柚',
      title: 'x',
      tag_id: '5',
      tag_name: '职场黑话',
      tag_category: 'classification',
    });
  });
});

describe('chip wraps', () => {
  it('removes by name, showing a name missing from the map as a plain # tag', () => {
    vi.spyOn(AnalyticsService, 'track').mockResolvedValue();
    const onRemove = vi.fn();
    // Only the first name has an entry; the second gets a placeholder tag, hence its "#". The
    // first chip's text has no "#" because its mark is a picture, and the closing icon adds no
    // text to either.
    const tags = new Map([['缩写', tag('classification')]]);
    const { getAllByRole } = render(
      <RemovableTagChip names={['缩写', '冷门黑话']} tags={tags} onRemove={onRemove} />,
    );
    const chips = getAllByRole('button');
    expect(chips.map((chip) => [prefixOf(chip), chip.textContent])).toEqual([
      ['classification', '缩写'],
      ['#', '#冷门黑话'],
    ]);
    fireEvent.click(chips[1]!);
    expect(onRemove).toHaveBeenCalledWith('冷门黑话');
  });

  it('offers only the suggestions not chosen yet', () => {
    const { container } = render(
      <SuggestedTagChip
        entries={[
          { tag: tag('normal', '吐槽'), chosen: true },
          { tag: tag('normal', '夸人'), chosen: false },
        ]}
        onTap={() => {}}
      />,
    );
    expect(container.textContent).toBe('#夸人');
    const { container: none } = render(
      <SuggestedTagChip entries={[{ tag: tag('normal'), chosen: true }]} onTap={() => {}} />,
    );
    // With each suggestion chosen, the wrapper div still renders, just without chips.
    expect(none.firstElementChild!.childElementCount).toBe(0);
  });
});
