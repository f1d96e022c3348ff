import type { Target } from './user';

// Finding a target inside the page, for the drivers that have no role queries of
// their own. `inspect` is sent to the page as its source text, so it refers to
// nothing outside itself.

/** A target as it crosses into the page: patterns as their source and flags. */
export type WireTarget =
  | {
      readonly role: string;
      readonly name: string | null;
      readonly pattern: { readonly source: string; readonly flags: string } | null;
      readonly level: number | null;
      readonly within: WireTarget | null;
      readonly nth: number | null;
    }
  | { readonly text: string; readonly within: WireTarget | null };

/**
 * Absent parts become null, and at most one of `name` and `pattern` is set. A name of /^Back/i
 * crosses as name null with the pattern { source: '^Back', flags: 'i' }. Enclosing targets are
 * converted the same way, however deep they nest.
 */
export function toWire(target: Target): WireTarget {
  const within = target.within === undefined ? null : toWire(target.within);
  if ('text' in target) return { text: target.text, within };
  const { name } = target;
  return {
    role: target.role,
    name: typeof name === 'string' ? name : null,
    pattern: name instanceof RegExp ? { source: name.source, flags: name.flags } : null,
    level: target.level ?? null,
    within,
    nth: target.nth ?? null,
  };
}

/**
 * What is asked of a target besides reading it: a tap once it stands still, a tap as soon as one
 * would reach it (moving or not), or the keyboard focus at once.
 */
export type Intent = 'read' | 'tap' | 'tap at once' | 'focus';

/** What the page answers about a target. */
export type Inspection =
  | { readonly found: 0 | 2; readonly count: number }
  | {
      readonly found: 1;
      readonly count: number;
      readonly text: string;
      readonly value: string | null;
      readonly checked: boolean | null;
      readonly height: number;
      /** The point to tap, or why it cannot be tapped yet. */
      readonly point: { readonly x: number; readonly y: number } | { readonly blocked: string };
    };

/**
 * Finds the target among what assistive technology sees (nothing hidden, inert or
 * aria-hidden), computes accessible names from aria-labelledby, aria-label, alt,
 * labels and content, and, for a tap, checks that the target is what a tap at its
 * centre would hit, and (unless the tap is to come at once) that it stands still over
 * two frames. Asked for the focus, it focuses the target wherever it stands.
 */
export async function inspect(target: WireTarget, intent: Intent): Promise<Inspection> {
  const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();
  const shown = (element: Element) =>
    element.closest('[aria-hidden="true"], [inert]') === null && element.checkVisibility({ visibilityProperty: true });
  const nameFromContent = new Set(['button', 'heading', 'link', 'switch', 'checkbox', 'radio', 'tab', 'menuitem', 'option', 'cell']);
  const sectioning = 'article, aside, main, nav, section';

  const roleOf = (element: Element): string | null => {
    const explicit = element.getAttribute('role')?.trim().split(/\s+/)[0];
    if (explicit !== undefined && explicit !== '' && explicit !== 'none' && explicit !== 'presentation') return explicit;
    const tag = element.tagName.toLowerCase();
    if (tag === 'button') return 'button';
    if (tag === 'a' && element.hasAttribute('href')) return 'link';
    if (/^h[1-6]$/.test(tag)) return 'heading';
    if (tag === 'textarea') return 'textbox';
    if (tag === 'input') {
      const type = (element.getAttribute('type') ?? 'text').toLowerCase();
      if (['button', 'submit', 'reset', 'image'].includes(type)) return 'button';
      if (type === 'checkbox' || type === 'radio') return type;
      if (['text', 'email', 'tel', 'url', 'password'].includes(type)) return 'textbox';
      return type === 'search' ? 'searchbox' : null;
    }
    if (tag === 'ul' || tag === 'ol') return 'list';
    if (tag === 'li') return 'listitem';
    if (tag === 'main') return 'main';
    if (tag === 'header') return element.parentElement?.closest(sectioning) ? null : 'banner';
    if (tag === 'img') return element.getAttribute('alt') === '' ? null : 'img';
    return null;
  };

  const textOf = (node: Node): string => {
    let text = '';
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        text += child.textContent ?? '';
        continue;
      }
      if (!(child instanceof Element) || !shown(child)) continue;
      const label = child.getAttribute('aria-label');
      // A picture drawn as an SVG is named by its title, which is never drawn itself.
      const title = child instanceof SVGElement ? Array.from(child.children).find((part) => part.tagName.toLowerCase() === 'title') : undefined;
      const own =
        label !== null && label.trim() !== ''
          ? label
          : child.tagName === 'IMG'
            ? (child.getAttribute('alt') ?? '')
            : title !== undefined
              ? title.textContent
              : textOf(child);
      const block = getComputedStyle(child).display !== 'inline';
      text += block ? ` ${own} ` : own;
    }
    return text;
  };

  const nameOf = (element: Element): string => {
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy !== null && labelledBy.trim() !== '') {
      return squeeze(
        labelledBy
          .trim()
          .split(/\s+/)
          .map((id) => document.getElementById(id))
          .map((source) => (source === null ? '' : (source.getAttribute('aria-label') ?? textOf(source))))
          .join(' '),
      );
    }
    const label = element.getAttribute('aria-label');
    if (label !== null && label.trim() !== '') return squeeze(label);
    if (element instanceof HTMLImageElement) return squeeze(element.alt);
    if (element instanceof SVGElement) {
      const title = Array.from(element.children).find((child) => child.tagName.toLowerCase() === 'title');
      if (title !== undefined) return squeeze(title.textContent);
    }
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      const labels = Array.from(element.labels ?? []).map(textOf).join(' ');
      return squeeze(labels === '' ? (element.getAttribute('title') ?? element.placeholder) : labels);
    }
    const role = roleOf(element);
    if (role !== null && nameFromContent.has(role)) return squeeze(textOf(element));
    return squeeze(element.getAttribute('title') ?? '');
  };

  const levelOf = (element: Element): number => {
    const level = Number(element.getAttribute('aria-level'));
    if (level > 0) return level;
    const tag = /^h([1-6])$/i.exec(element.tagName);
    return tag === null ? 2 : Number(tag[1]);
  };

  // Cheap tests first: whether an element is shown asks for its style.
  const matches = (within: ParentNode, wanted: WireTarget): Element[] => {
    const candidates = Array.from(within.querySelectorAll('*'));
    if ('text' in wanted) {
      const text = squeeze(wanted.text);
      // The innermost element that holds the text, not each of its ancestors.
      const holding = candidates.filter((element) => squeeze(element.textContent) === text);
      return holding.filter((element) => !holding.some((other) => other !== element && element.contains(other))).filter(shown);
    }
    const pattern = wanted.pattern === null ? null : new RegExp(wanted.pattern.source, wanted.pattern.flags);
    const all = candidates.filter((element) => {
      if (roleOf(element) !== wanted.role) return false;
      if (wanted.level !== null && levelOf(element) !== wanted.level) return false;
      if (!shown(element)) return false;
      if (wanted.name === null && pattern === null) return true;
      const name = nameOf(element);
      return pattern === null ? name === wanted.name : pattern.test(name);
    });
    if (wanted.nth === null) return all;
    const picked = all.at(wanted.nth);
    return picked === undefined ? [] : [picked];
  };

  const resolve = (wanted: WireTarget): Element[] => {
    if (wanted.within === null) return matches(document, wanted);
    const outer = resolve(wanted.within);
    return outer.length === 1 ? matches(outer[0]!, wanted) : [];
  };

  const found = resolve(target);
  if (found.length !== 1) return { found: found.length === 0 ? 0 : 2, count: found.length };
  const element = found[0]!;
  const value = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element.value : null;
  const ariaChecked = element.getAttribute('aria-checked');
  const checked = ariaChecked !== null ? ariaChecked === 'true' : element instanceof HTMLInputElement && element.type === 'checkbox' ? element.checked : null;
  const seen = { found: 1 as const, count: 1, text: squeeze(element.textContent), value, checked, height: element.getBoundingClientRect().height };
  if (intent === 'focus' && element instanceof HTMLElement) element.focus();
  if (intent === 'read' || intent === 'focus') return { ...seen, point: { blocked: 'not asked' } };

  const box = () => element.getBoundingClientRect();
  const frame = () => new Promise((resolveFrame) => requestAnimationFrame(resolveFrame));
  let before = box();
  const outside = (rect: DOMRect) => rect.top < 0 || rect.bottom > innerHeight || rect.right <= 0 || rect.left >= innerWidth;
  // A hurried finger taps what it sees where it sees it; a careful one waits for it to come to rest in view.
  if (intent === 'tap at once' && outside(before)) return { ...seen, point: { blocked: 'it is out of view' } };
  if (intent === 'tap' && outside(before)) {
    element.scrollIntoView({ block: 'center', inline: 'center' });
    before = box();
  }
  if (intent === 'tap') {
    await frame();
    await frame();
  }
  const after = box();
  if (after.width === 0 || after.height === 0) return { ...seen, point: { blocked: 'it has no size' } };
  if (before.x !== after.x || before.y !== after.y || before.width !== after.width || before.height !== after.height) {
    return { ...seen, point: { blocked: 'it is moving' } };
  }
  const x = Math.round(after.left + after.width / 2);
  const y = Math.round(after.top + after.height / 2);
  const hit = document.elementFromPoint(x, y);
  if (hit === null || !(hit === element || element.contains(hit))) {
    return { ...seen, point: { blocked: `a tap would land on ${hit === null ? 'nothing' : `<${hit.tagName.toLowerCase()} class="${hit.getAttribute('class') ?? ''}">`}` } };
  }
  return { ...seen, point: { x, y } };
}
