export interface TemplateTab {
  /** Route name of the tab: a view's `id`, or "TarrowLanding" for the landing tab. */
  route: string;
  label: string;
  icon?: { library: string; name: string };
  /** The first template tab: back arrow in its header and a tracked name. */
  first: boolean;
  /** The national body's landing tab, added when the template has no first tab. */
  landing: boolean;
}

const SLOTS = ['tabOne', 'tabTwo', 'tabThree', 'tabFour'] as const;

type Entry = { id?: unknown; customName?: unknown; icon?: { rvicon?: unknown; library?: unknown } };

function tabOf(entry: Entry, first: boolean): TemplateTab {
  const icon = entry.icon;
  return {
    route: String(entry.id),
    label: typeof entry.customName === 'string' ? entry.customName : String(entry.id),
    icon:
      icon && typeof icon.rvicon === 'string' && typeof icon.library === 'string'
        ? { library: icon.library, name: icon.rvicon }
        : undefined,
    first,
    landing: false,
  };
}

const hasId = (entry: Entry | undefined): entry is Entry =>
  typeof entry?.id === 'string' && entry.id !== '';

/**
 * The tabs of a lodge's template, in slot order; a template without `tabOne` ends with the
 * national body's landing tab.
 */
export function templateTabs(template: unknown): TemplateTab[] {
  const t = (template ?? {}) as Partial<Record<(typeof SLOTS)[number], Entry>>;
  const tabs = SLOTS.filter((slot) => hasId(t[slot])).map((slot) =>
    tabOf(t[slot] as Entry, slot === 'tabOne'),
  );
  // Two slots naming one view would give two routes of one name; the first wins.
  const unique = tabs.filter((tab, i) => tabs.findIndex((o) => o.route === tab.route) === i);
  if (!hasId(t.tabOne)) {
    unique.push({
      route: 'TarrowLanding',
      label: 'Home',
      icon: { library: 'Ionicons', name: 'home' },
      first: false,
      landing: true,
    });
  }
  return unique;
}
