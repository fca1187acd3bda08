/** The parts of a navigation container reference that the breadcrumbs follow. */
export interface NavigationContainerLike {
  addListener(event: 'state', listener: () => void): unknown;
  getCurrentRoute(): { readonly key: string; readonly name: string } | undefined;
}

export interface NavigationBreadcrumb {
  readonly category: 'navigation';
  readonly type: 'navigation';
  readonly message: string;
  readonly data: { readonly from: string | undefined; readonly to: string };
}

function isContainer(value: unknown): value is NavigationContainerLike {
  const candidate = value as Partial<NavigationContainerLike> | null;
  return typeof candidate?.addListener === 'function' && typeof candidate.getCurrentRoute === 'function';
}

/**
 * The navigation observer of the web crash reporter: one breadcrumb ("Navigation to <route>", from and to) for
 * the route shown when the container is registered and for every later change of the shown route, as the
 * crash service's React Navigation observer records them. Accepts the container or a ref holding it.
 */
export function followNavigation(ref: unknown, addBreadcrumb: (breadcrumb: NavigationBreadcrumb) => void): void {
  const container = isContainer(ref) ? ref : (ref as { current?: unknown } | null)?.current;
  if (!isContainer(container)) return;
  let previous: { readonly key: string; readonly name: string } | undefined;
  const record = () => {
    const route = container.getCurrentRoute();
    if (route === undefined || route.key === previous?.key) return;
    addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      message: `Navigation to ${route.name}`,
      data: { from: previous?.name, to: route.name },
    });
    previous = route;
  };
  container.addListener('state', record);
  record();
}
