const MARKS = 3;
const NARROW = 16;
const WIDE = 48;
const CURRENT = [0xd6, 0xe5, 0xfa] as const;
const OTHER = [0x9e, 0x9e, 0x9e] as const;

/** How far mark `index` is the current one (1 on its page, 0 one page away or more). */
const closeness = (position: number, index: number) => Math.max(0, 1 - Math.abs(position - index));

export function markStyle(position: number, index: number): { width: number; color: string } {
  const t = closeness(position, index);
  const channel = (i: 0 | 1 | 2) => Math.round(OTHER[i] + (CURRENT[i] - OTHER[i]) * t);
  return { width: NARROW + (WIDE - NARROW) * t, color: `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})` };
}

interface IntroDotNavigationProps {
  /** The page shown. */
  readonly page: number;
  /** Position across the pages, fractional while a swipe is under way. */
  readonly position: number;
  readonly showPage: (index: number) => void;
}

/** Three marks; the current page's is long and pale blue, blending as the pages are swiped. */
export function IntroDotNavigation({ page, position, showPage }: IntroDotNavigationProps) {
  return (
    <div class="intro-dots">
      {Array.from({ length: MARKS }, (_, index) => {
        const { width, color } = markStyle(position, index);
        return (
          <button
            key={index}
            type="button"
            class="intro-dot touch-target"
            aria-label={`Page ${index + 1}`}
            aria-current={page === index ? "step" : undefined}
            style={{ width: `${width}px`, backgroundColor: color }}
            onClick={() => showPage(index)}
          />
        );
      })}
    </div>
  );
}
