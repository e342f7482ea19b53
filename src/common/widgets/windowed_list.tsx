import "./windowed_list.css";
import { Component, type ComponentChildren, type RefObject } from "preact";
import { slotRows, useWindowedRows } from "./windowed_rows.ts";

interface WindowedListProps<Item> {
  /** The element that scrolls the list: its offset parent, so positioned. */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly items: readonly Item[];
  /** Draws one item, every one as high as the others. */
  readonly render: (item: Item) => ComponentChildren;
  /** Changes whenever `render` would draw an item differently; a row is redrawn only then or when its item changes. */
  readonly renderKey?: unknown;
  /** Changes whenever what stands above the list in the scroller changes height. */
  readonly above?: unknown;
  /** The space below each item, inside its row. */
  readonly gap: number;
  readonly class?: string;
  /** Read out by screen readers, and the name tests find the list by. */
  readonly label?: string;
}

/**
 * A list of any length that keeps only the rows in view (and a few more) in the page: scrolling
 * redraws this list alone, and rewrites a few rows rather than building them.
 */
export function WindowedList<Item>(props: WindowedListProps<Item>) {
  const { scroller, items, render, renderKey, above, gap, label } = props;
  const { list, rows, rowHeight } = useWindowedRows(scroller, items.length, above, gap);
  return (
    <ol
      class={props.class ? `m-windowed-list ${props.class}` : "m-windowed-list"}
      aria-label={label}
      ref={list}
      style={{ height: `${items.length * rowHeight}px` }}
    >
      {/* In slot order, so that each row keeps its place in the DOM while its slot changes items;
          each row tells assistive technology its place in the whole list. */}
      {slotRows(rows).map((index, slot) =>
        index < 0 ? null : (
          <WindowedRow
            key={slot}
            item={items[index]}
            render={render as (item: unknown) => ComponentChildren}
            renderKey={renderKey}
            index={index}
            count={items.length}
            rowHeight={rowHeight}
          />
        ),
      )}
    </ol>
  );
}

interface WindowedRowProps {
  readonly item: unknown;
  readonly render: (item: unknown) => ComponentChildren;
  readonly renderKey: unknown;
  readonly index: number;
  readonly count: number;
  readonly rowHeight: number;
}

/** An item at its place in the list; redrawn only when its item or its place changes, not on every scroll step. */
class WindowedRow extends Component<WindowedRowProps> {
  override shouldComponentUpdate(next: WindowedRowProps): boolean {
    const { item, renderKey, index, count, rowHeight } = this.props;
    return (
      next.item !== item ||
      next.renderKey !== renderKey ||
      next.index !== index ||
      next.count !== count ||
      next.rowHeight !== rowHeight
    );
  }

  override render({ item, render, index, count, rowHeight }: WindowedRowProps) {
    return (
      <li
        class="m-windowed-row"
        aria-posinset={index + 1}
        aria-setsize={count}
        style={{ height: `${rowHeight}px`, transform: `translateY(${index * rowHeight}px)` }}
      >
        {render(item)}
      </li>
    );
  }
}
