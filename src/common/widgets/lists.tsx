import "./lists.css";
import type { ComponentChildren } from "preact";

/** A raised card with rounded corners around one item of a list. */
export function Card({ children, class: extra }: { readonly children: ComponentChildren; readonly class?: string }) {
  return <div class={extra ? `m-card ${extra}` : "m-card"}>{children}</div>;
}

interface ListRowProps {
  readonly title: ComponentChildren;
  readonly subtitle?: ComponentChildren;
  /** At the row's end, beside the texts. */
  readonly trailing?: ComponentChildren;
}

/** A list row: a title, a smaller line under it, and something at its end. */
export function ListRow({ title, subtitle, trailing }: ListRowProps) {
  return (
    <div class="m-list-row">
      <div class="m-list-row-texts">
        <div class="m-list-row-title">{title}</div>
        {subtitle !== undefined && <div class="m-list-row-subtitle">{subtitle}</div>}
      </div>
      {trailing !== undefined && <div class="m-list-row-trailing">{trailing}</div>}
    </div>
  );
}

interface ScrollingListProps {
  /** Read out by screen readers, and the name tests find the list by. */
  readonly label: string;
  readonly items: readonly ComponentChildren[];
}

/** A list in a box 300 high that scrolls by itself, inside a screen that scrolls as a whole. */
export function ScrollingList({ label, items }: ScrollingListProps) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a box that scrolls by itself must take the focus, or a keyboard cannot scroll it
    <ul class="m-scrolling-list" aria-label={label} tabIndex={0}>
      {/* Keyed by place: the server's items carry no id, and a new answer replaces the whole list. */}
      {items.map((item, index) => (
        <li key={index}>{item}</li>
      ))}
    </ul>
  );
}

/** What a list area says while it has nothing to show. */
export function EmptyListText({ children }: { readonly children: ComponentChildren }) {
  return <p class="m-empty-list body-medium">{children}</p>;
}
