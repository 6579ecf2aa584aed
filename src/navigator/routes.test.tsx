/*
 * Checks the pages that `createMainPages` builds without rendering them. `describePages` reduces
 * each page to its name, whether a guard redirects it and whether the banner wraps it, and the
 * tests compare these rows with `ROUTES`, so a changed order, guard or banner fails. A separate
 * test looks inside a built element for the route handed to the detail screen.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { LocalStorage } from '../repository/storage/LocalStorage';
import { CANAL_ROUTE } from '../test/rollRouteFixture';
import { FlavorBanner } from '../views/FlavorBanner';
import { createMainPages } from './routes';

const notAsked = {
  hasRequestedAnalyticsPermission: false,
  hasRequestedLocationPermission: false,
} as LocalStorage;

const ROUTES: [name: string, guarded: boolean, banner: boolean][] = [
  ['/', false, true],
  ['/permission', false, true],
  ['/home', true, true],
  ['/search', true, true],
  ['/image_preview', false, true],
  ['/license', true, true],
  ['/roll_routes_detail', true, true],
  ['/map', true, true],
  ['/sponsors', true, false],
  ['/app_information', true, false],
  ['/webview', true, false],
];

function describePages(flavor: 'prod' | 'dev') {
  return createMainPages({ localStorage: notAsked, flavor }).map((page): [string, boolean, boolean] => {
    // Building only creates elements, so one argument serves every page: the image preview turns
    // this object into an empty list, and a failure to read it as a roll route is caught.
    const screen = page.build({ url: 'https://osm.test/', title: 'webview_screen_login_title' });
    // The guards are run rather than counted: with neither permission requested, a guarded page
    // must redirect to '/permission'.
    const guarded = (page.guards ?? []).some((guard) => guard.redirect(page.name) === '/permission');
    return [page.name, guarded, isValidElement(screen) && screen.type === FlavorBanner];
  });
}

describe('the route table', () => {
  it('opens a roll route detail with its route, and with none for a missing or malformed argument', () => {
    const detail = createMainPages({ localStorage: notAsked, flavor: 'prod' }).find(
      (page) => page.name === '/roll_routes_detail',
    )!;
    const routeOf = (argument: unknown) => {
      const banner = detail.build(argument) as ReactElement<{
        children: ReactElement<{ rollRoute?: unknown }>;
      }>;
      // The banner's child is the screen's element, so its prop can be read without loading the
      // screen's chunk.
      return banner.props.children.props.rollRoute;
    };
    expect(routeOf(CANAL_ROUTE)).toEqual(CANAL_ROUTE);
    expect(routeOf(undefined)).toBeUndefined();
    // A number as title makes the reader throw, which `rollRouteOf` turns into undefined.
    expect(routeOf({ ...CANAL_ROUTE, title: 7 })).toBeUndefined();
  });

  it('holds the production routes in order, each guarded and marked as it should be', () => {
    expect(describePages('prod')).toEqual(ROUTES);
  });

  it('adds the routes of the debug screen in the other environments', () => {
    expect(describePages('dev')).toEqual([
      ...ROUTES,
      ['/theme_mode_selector', false, true],
      ['/debug_platform_selector', false, true],
      ['/DatabaseViewerScreen', false, true],
      ['/network_inspector', false, true],
    ]);
  });
});
