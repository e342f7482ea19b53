import "./windowed_list.css";
import { Component, type ComponentChildren, type RefObject } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { RowSlots, useWindowedRows } from "./windowed_rows.ts";

interface WindowedListProps<Item> {
  /** The element that scrolls the list: its offset parent, so positioned. */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly items: readonly Item[];
  /** Draws one item; it is stretched to the height of the tallest item drawn, so its lines may wrap. */
  readonly render: (item: Item) => ComponentChildren;
  /** Changes whenever `render` would draw an item differently; a row is redrawn only then or when its item changes. */
  readonly renderKey?: unknown;
  /** Changes whenever what stands above the list in the scroller changes height. */
  readonly above?: unknown;
  /** The space below each item, inside its row. */
  readonly gap: number;
  /**
   * Whether rows are drawn ahead once the list is still (the default). Not while each key gives a
   * new list: the next key would only put them away again, and pay for it.
   */
  readonly drawAhead?: boolean;
  readonly class?: string;
  /** Read out by screen readers, and the name tests find the list by. */
  readonly label?: string;
}

/**
 * A list of any length that keeps only the rows in view, and some more drawn ahead, in the page:
 * scrolling redraws this list alone, and rewrites a few rows rather than building them.
 */
export function WindowedList<Item>(props: WindowedListProps<Item>) {
  const { scroller, items, render, renderKey, above, gap, label, drawAhead = true } = props;
  const { list, probe, rows, rowHeight, itemHeight } = useWindowedRows(
    scroller,
    items,
    renderKey,
    above,
    gap,
    drawAhead,
  );
  // Each slot holds a row's elements; one out of the window keeps them, unseen, for its next row.
  const [rowSlots] = useState(() => new RowSlots());
  const slots = rowSlots.place(rows);
  // What each slot was marked at the last draw: drawing a row ahead then touches no other row.
  const marked = useRef<readonly number[]>([]);
  // Marked out of the window here rather than redrawn: a new list puts most of its rows out, and
  // redrawing, or laying out afresh, each of them for that would cost the keystroke its frame.
  useLayoutEffect(() => {
    const drawn = list.current?.children;
    if (!drawn) return;
    const before = marked.current;
    marked.current = slots;
    // Every slot is drawn, in slot order.
    for (const [slot, index] of slots.entries()) {
      const out = index < 0;
      const was = before[slot];
      if (was !== undefined && was < 0 === out) continue;
      const row = drawn[slot];
      if (!(row instanceof HTMLElement)) continue;
      if (out) {
        row.dataset.out = "";
        row.setAttribute("aria-hidden", "true");
      } else {
        delete row.dataset.out;
        row.removeAttribute("aria-hidden");
      }
    }
  });
  return (
    <>
      <ol
        class={props.class ? `m-windowed-list ${props.class}` : "m-windowed-list"}
        aria-label={label}
        ref={list}
        style={{ height: `${items.length * rowHeight}px` }}
      >
        {/* In slot order, so that each row keeps its place in the DOM while its slot changes items;
          each row tells assistive technology its place in the whole list. */}
        {slots.map((index, slot) => (
          <WindowedRow
            key={slot}
            item={index < 0 ? undefined : items[index]}
            out={index < 0}
            render={render as (item: unknown) => ComponentChildren}
            renderKey={renderKey}
            index={index}
            count={items.length}
            rowHeight={rowHeight}
            itemHeight={itemHeight}
          />
        ))}
      </ol>
      {/* Beside the list, not in it: a list holds its items alone. */}
      <span class="m-windowed-probe" ref={probe} aria-hidden="true">
        M
      </span>
    </>
  );
}

interface WindowedRowProps {
  readonly item: unknown;
  /** Out of the window: the row keeps what it drew, unseen, until its slot is given a row again. */
  readonly out: boolean;
  readonly render: (item: unknown) => ComponentChildren;
  readonly renderKey: unknown;
  readonly index: number;
  readonly count: number;
  readonly rowHeight: number;
  readonly itemHeight: number;
}

/** An item at its place in the list; redrawn only when its item or its place changes, not on every scroll step. */
class WindowedRow extends Component<WindowedRowProps> {
  override shouldComponentUpdate(next: WindowedRowProps): boolean {
    if (next.out) return false;
    const { item, renderKey, index, count, rowHeight, itemHeight, out } = this.props;
    return (
      out ||
      next.item !== item ||
      next.renderKey !== renderKey ||
      next.index !== index ||
      next.count !== count ||
      next.rowHeight !== rowHeight ||
      next.itemHeight !== itemHeight
    );
  }

  override render({ item, render, index, count, rowHeight, itemHeight }: WindowedRowProps) {
    return (
      <li
        class="m-windowed-row"
        aria-posinset={index + 1}
        aria-setsize={count}
        style={{ height: `${rowHeight}px`, transform: `translateY(${index * rowHeight}px)` }}
      >
        <div class="m-windowed-item" style={itemHeight > 0 ? { minHeight: `${itemHeight}px` } : undefined}>
          {render(item)}
        </div>
      </li>
    );
  }
}
