/**
 * What the road asks of the page, run inside it (each function is sent whole, so it uses nothing
 * from outside itself). Controls are found as the officer finds them: by role and by the name
 * read out for them (aria-label, the label of a field, or the text), among those drawn on screen.
 */

export type Role = "button" | "textbox" | "heading" | "combobox" | "status" | "dialog" | "article";

export interface Query {
  readonly role: Role;
  readonly name: string;
  /** Match the whole name (the default), or any name or text that holds it. */
  readonly partial?: boolean;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The drawn boxes of the first control to match each query, null where none is drawn; within the
 * first element that `scope` (a selector) finds, where given. With `reveal`, a control below or
 * above the screen is scrolled into it first, as a finger would.
 */
export function boxesOf(queries: readonly Query[], scope: string | null, reveal = false): (Box | null)[] {
  const SELECTORS: Record<Role, string> = {
    button: "button, [role=button]",
    textbox: "input:not([type]), input[type=text], input[type=password], input[type=tel], textarea, [role=textbox]",
    heading: "h1, h2, h3, h4, h5, h6, [role=heading]",
    combobox: "select, [role=combobox]",
    status: "[role=status]",
    dialog: "dialog, [role=dialog], md-dialog",
    article: "article, [role=article]",
  };
  const squeeze = (text: string | null) => (text ?? "").replace(/\s+/g, " ").trim();
  const byIds = (ids: string) =>
    ids
      .split(" ")
      .map((id) => squeeze(document.getElementById(id)?.textContent ?? ""))
      .join(" ");
  const nameOf = (element: Element): string => {
    const label = element.getAttribute("aria-label");
    if (label) return squeeze(label);
    const labelledBy = element.getAttribute("aria-labelledby");
    if (labelledBy) return byIds(labelledBy);
    if (element instanceof HTMLInputElement || element instanceof HTMLSelectElement) {
      const labels = element.labels ? Array.from(element.labels) : [];
      if (labels.length > 0) return labels.map((each) => squeeze(each.textContent)).join(" ");
      return squeeze(element.getAttribute("placeholder"));
    }
    if (element.tagName === "MD-DIALOG") {
      return squeeze(element.querySelector("[slot=headline]")?.textContent ?? "");
    }
    return squeeze(element.textContent);
  };
  const drawn = (element: Element): boolean => {
    if (element.closest("[inert], [aria-hidden=true]")) return false;
    const style = getComputedStyle(element);
    if (style.visibility === "hidden" || style.display === "none") return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && (reveal || (box.bottom > 0 && box.top < innerHeight));
  };
  return queries.map(({ role, name, partial }) => {
    const root = scope ? document.querySelector(scope) : document;
    const found = Array.from(root ? root.querySelectorAll(SELECTORS[role]) : []).find((element) => {
      const shown = nameOf(element);
      const matches = partial ? `${shown} ${squeeze(element.textContent)}`.includes(name) : shown === name;
      return matches && drawn(element);
    });
    if (!found) return null;
    const shown = found.getBoundingClientRect();
    if (reveal && (shown.top < 0 || shown.bottom > innerHeight)) found.scrollIntoView({ block: "center" });
    const { x, y, width, height } = found.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** The text of the whole page as drawn, spaces squeezed. */
export function pageText(): string {
  // biome-ignore lint/performance/useDomNodeTextContent: what is drawn, not what the markup holds
  return (document.body.innerText || "").replace(/\s+/g, " ").trim();
}

/** The value of the field named `name` (label, aria-label or placeholder). */
export function fieldValue(name: string): string | null {
  for (const element of Array.from(document.querySelectorAll("input, select, textarea"))) {
    const field = element as HTMLInputElement;
    const labels = field.labels ? Array.from(field.labels) : [];
    const names = [field.getAttribute("aria-label"), field.getAttribute("placeholder")].concat(
      labels.map((label) => (label.textContent ?? "").trim()),
    );
    if (names.indexOf(name) >= 0 && !field.closest("[inert]")) return field.value;
  }
  return null;
}

/** Picks an option of the drop-down named `name`, as a tap on the option would. */
export function selectOption(name: string, value: string): boolean {
  const select = Array.from(document.querySelectorAll("select")).find(
    (element) =>
      !element.closest("[inert]") &&
      (element.getAttribute("aria-label") === name ||
        Array.from(element.labels ?? []).some((label) => (label.textContent ?? "").trim() === name)),
  );
  if (!select) return false;
  select.value = value;
  select.dispatchEvent(new Event("input", { bubbles: true }));
  select.dispatchEvent(new Event("change", { bubbles: true }));
  return true;
}

/** Lines printed on the virtual printer's paper. */
export function paperLines(): string[] {
  return Array.from(document.querySelectorAll(".paper-line")).map((line) => line.textContent ?? "");
}

/**
 * What of the screens other than the open one can still be seen or used (those under it, and
 * those laid out ahead): any of their boxes that is drawn, and the focus if it stayed in one of
 * them. Empty when there is one open screen and the others are wholly out of the way.
 */
export function usableBelowTop(): string[] {
  const slots = Array.from(document.querySelectorAll(".screen-slot"));
  const open = slots.filter((slot) => slot.getAttribute("aria-hidden") !== "true");
  const found = open.length === 1 ? [] : [`${open.length} screens are open`];
  slots.forEach((slot, index) => {
    if (open.includes(slot)) return;
    const style = getComputedStyle(slot) as CSSStyleDeclaration & { contentVisibility?: string };
    // Not drawn at all, or drawn transparent (laid out ahead, where inert keeps it out of reach).
    const skipped = style.contentVisibility === "hidden" || (style.opacity === "0" && slot.hasAttribute("inert"));
    const shown = Array.from(slot.querySelectorAll("*")).filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && getComputedStyle(element).visibility !== "hidden";
    });
    if (!skipped && shown.length > 0) found.push(`screen ${index + 1} draws ${shown.length} elements`);
    if (slot.contains(document.activeElement)) found.push(`the focus is in screen ${index + 1}`);
  });
  return found;
}

/** Whether a page loaded again is loaded: the one before it was marked as it was left. */
export function loadedAfresh(): boolean {
  return document.readyState === "complete" && !(window as { __leaving?: boolean }).__leaving;
}

/** Whether the page's own copy of the first screen is gone, and the app's screen is on display. */
export function pageFirstScreenGone(): boolean {
  return !document.getElementById("first-screen");
}
