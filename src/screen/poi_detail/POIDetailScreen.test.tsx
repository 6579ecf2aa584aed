/*
 * Renders the place detail sheet with a real view model, fake services and a small English
 * dictionary, and checks it mostly through roles and accessible names. A wrapper stands in for the
 * modal frame and takes its name from the route entry's title id, so the tests can check the
 * dialog's name as well as the visible title. Most tests change a few fields of one sample place,
 * wait until the sheet has finished loading and then read the result. Offline and loading states
 * come from the promise that the extra-data request returns.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationContext } from '../../architecture/LocalizationContext';
import { RegistryContext } from '../../architecture/RegistryContext';
import { ServiceRegistry } from '../../di/ServiceRegistry';
import type { Profile } from '../../model/profile/profile';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import type { PoiExtraDataResponse } from '../../model/webservice/poi/PoiExtraDataResponse';
import { RouteEntryContext, routeEntryInfo } from '../../navigator/RouteEntryContext';
import { FakeUrlLauncher } from '../../platform/url/FakeUrlLauncher';
import type { POIRepository } from '../../repository/poi/POIRepository';
import { NO_SAVED_PLACES, type SavedPlacesRepository } from '../../repository/poi/SavedPlacesRepository';
import { NoInternetError } from '../../model/exceptions/NoInternetError';
import { HttpClientError } from '../../platform/http/HttpClientError';
import type { HttpRequest } from '../../platform/http/HttpRequest';
import { renderWithKit } from '../../test/renderWithKit';
import { Localization } from '../../util/localization/Localization';
import { PLACE_TEXT_LIMIT } from '../../util/placeText';
import { POIDetailViewmodel, type POIDetailNavigator } from '../../viewmodel/poi_detail/POIDetailViewmodel';
import { POIDetailScreen } from './POIDetailScreen';
import { FakeLoginRepository } from '../../repository/login/FakeLoginRepository';

/**
 * A key that is not listed here shows up as the key itself. Some expectations rely on that, such
 * as `poi_detail_accessibility_title` and `category_elevator`, so adding those entries would break
 * them.
 */
const localization = new Localization('en', {
  general_unknown_label: 'Unknown',
  category_petrol_station: 'Petrol station',
  category_toilet: 'Toilet',
  semantics_navigate: 'Get directions',
  semantics_external_link: 'Open website',
  poi_detail_edit: 'Edit',
  poi_detail_inaccurate: 'Report an error',
  poi_detail_entrance_title: 'Entrance',
  poi_detail_entrance_door_width: 'Door width',
  poi_detail_entrance_ramp: 'Ramp',
  poi_detail_elevator_title: 'Lift',
  poi_detail_elevator_door_width: 'Door width',
  poi_detail_images_title: 'Photos',
  poi_detail_image_semantics: 'Photo %d of %d',
  poi_detail_unmeasured_warning: 'Not measured yet',
  poi_detail_wheelchair_may_not_fit_door: 'Door %s cm, your wheelchair %s cm',
  general_label_yes: 'Yes',
  unit_centimeter_short: 'cm',
  poi_detail_photos_offline: "Photos can't be loaded offline.",
  poi_detail_photos_saved: 'Offline: photos saved %s',
});

/**
 * Shared by the dialog wrapper and the screen: the wrapper points at this title id and the screen
 * has to put it on an element.
 */
const ENTRY = routeEntryInfo(9, false);

/**
 * The door width has a fraction so that rounding shows: 85.4 is expected as "85 cm". The ramp and
 * the lift door width are what the Entrance and Lift blocks are checked with.
 */
const PLACE: AppPOI = {
  id: '5',
  name: 'Tankstation Vaartkom',
  street: 'Willebroekkaai',
  number: '21',
  location: { latitude: 51.2318, longitude: 4.4023 },
  category: { type: 'petrolStation' },
  website: 'https://example.org/vaartkom',
  doorWidth: 85.4,
  hasRamp: true,
  liftDoorWidth: 90,
};

interface RenderOptions {
  /**
   * Stands for the photo request: a pending promise keeps the sheet loading, and a rejected one
   * makes the request fail.
   */
  extraData?: () => Promise<PoiExtraDataResponse>;
  profile?: Profile;
  saved?: SavedPlacesRepository;
}

/**
 * By default the request succeeds without photos, the profile holds no wheelchair, and the login
 * repository is a fresh fake.
 */
function renderDetail(
  poi: AppPOI,
  { extraData = async () => ({}), profile = {}, saved }: RenderOptions = {},
) {
  // `satisfies` checks the fake against the navigator interface but keeps the mock types, so a
  // test can still read `showErrorSnackbar.mock`.
  const navigator = {
    showErrorSnackbar: vi.fn(),
    replaceBottomSheet: vi.fn(async () => undefined),
    goToImagePreview: vi.fn(async () => {}),
  } satisfies POIDetailNavigator;
  const launcher = new FakeUrlLauncher();
  const repository = { getPOIExtraData: vi.fn(extraData) } as unknown as POIRepository;
  const registry = new ServiceRegistry();
  registry.registerFactory(
    POIDetailViewmodel,
    () =>
      new POIDetailViewmodel(navigator, repository, new FakeLoginRepository(), launcher, { profile }, saved),
  );
  renderWithKit(
    <LocalizationContext.Provider value={localization}>
      <RegistryContext.Provider value={registry}>
        <RouteEntryContext.Provider value={ENTRY}>
          {/* the modal frame names itself after the entry's title id */}
          <div role="dialog" aria-labelledby={ENTRY.titleId}>
            <POIDetailScreen poi={poi} />
          </div>
        </RouteEntryContext.Provider>
      </RegistryContext.Provider>
    </LocalizationContext.Provider>,
  );
  return { navigator, launcher };
}

/**
 * The right-to-left override character, which makes the text after it display in reverse. It is
 * written as an escape because the bare character would also reorder this line in an editor.
 */
const RLO = '\u202E';
/**
 * The Edit button is missing while the photos load, so finding it means that loading has ended.
 */
const ready = () => screen.findByRole('button', { name: 'Edit' });
// Street and number stand in isolating elements of their own.
const addressLine = () =>
  screen.getByText(
    (_text, element) => element?.tagName === 'P' && element.textContent === 'Willebroekkaai 21',
  );

describe('POIDetailScreen', () => {
  // The middle column does two jobs: it decides whether a saved copy exists, and it is the
  // expected presence of the Photos region.
  it.each([
    ['the saved photos and their age', true, 'Offline: photos saved 1 minute ago'],
    ['that the photos cannot load', false, "Photos can't be loaded offline."],
  ])('offline, shows %s', async (_, wasSaved, text) => {
    const request = { method: 'GET', path: '/api/poi/5', headers: {} } as unknown as HttpRequest;
    const saved: SavedPlacesRepository = {
      ...NO_SAVED_PLACES,
      // The saved copy holds one image and an age of 20_000, which the sheet words as "1 minute
      // ago". Undefined means that nothing was saved for this place.
      findExtraData: async () =>
        wasSaved
          ? { value: { images: [{ id: 'a', image: 'iVBORw0KGgoA' }] }, savedAt: 1, age: 20_000 }
          : undefined,
    };
    renderDetail(PLACE, {
      saved,
      // The request must fail with `NoInternetError`, since the test is about being offline and
      // not about a failed request in general.
      extraData: () =>
        Promise.reject(new NoInternetError(new HttpClientError({ request, kind: 'connectionError' }))),
    });
    await ready();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Photos' }) !== null).toBe(wasSaved);
  });

  it('shows only the spinner while the photos load, already named after the place', async () => {
    // Set when the screen asks for the extra data, because a promise runs its executor at once.
    // The `!` tells the compiler so, and the test can then finish the load at a moment of its
    // choosing.
    let answer!: (response: PoiExtraDataResponse) => void;
    renderDetail(PLACE, { extraData: () => new Promise((resolve) => (answer = resolve)) });

    // The dialog has its name although no heading can be found yet. The element with the title id
    // must therefore exist during loading too, without the heading role.
    expect(screen.getByRole('dialog', { name: 'Tankstation Vaartkom' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();

    // The async `act` lets the view model take in the answer and the sheet redraw before the
    // spinner is looked for again.
    await act(async () => answer({ images: [{ id: 'a', image: 'iVBORw0KGgoA' }] }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { level: 2, name: 'Tankstation Vaartkom' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Photos' })).toBeInTheDocument();
  });

  // The last two columns are the heading text and the dialog name. They differ only for an empty
  // name: undefined becomes "Unknown" plus the category, while `''` leaves the heading empty and
  // lets the category name the dialog.
  it.each<[string, Partial<AppPOI>, string, string]>([
    ['its name', {}, 'Tankstation Vaartkom', 'Tankstation Vaartkom'],
    [
      '"Unknown" and the category without a name',
      { name: undefined },
      'Unknown Petrol station',
      'Unknown Petrol station',
    ],
    [
      'the free text of another category',
      { name: undefined, category: { type: 'other', otherValue: 'Kiosk' } },
      'Unknown Kiosk',
      'Unknown Kiosk',
    ],
    ['nothing for an empty name, the dialog named by the category', { name: '' }, '', 'Petrol station'],
  ])('is titled by %s', async (_case, fields, title, dialogName) => {
    renderDetail({ ...PLACE, ...fields });
    await ready();
    // The anchors demand the whole text, where a plain string would accept a part of it. For the
    // empty title the pattern becomes `^$`, which matches only an empty heading.
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(new RegExp(`^${title}$`));
    expect(screen.getByRole('dialog', { name: dialogName })).toBeInTheDocument();
  });

  it('caps a 200,000-character name in the title and the dialog name', async () => {
    // "Vaartkom " has 9 characters, so 22,222 repeats make 199,998.
    renderDetail({ ...PLACE, name: 'Vaartkom '.repeat(22_222) });
    await ready();
    const title = screen.getByRole('heading', { level: 2 }).textContent!;
    // The limit covers the ellipsis as well: the shortened text and the "…" together must not be
    // longer than it. The dialog is then looked up by that same shortened title.
    expect(title.length).toBeLessThanOrEqual(PLACE_TEXT_LIMIT);
    expect(title).toMatch(/^Vaartkom Vaartkom .*…$/);
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
  });

  it('isolates a name holding a right-to-left override, in the title and in the blocks', async () => {
    const name = `${RLO}mokraaV`;
    renderDetail({ ...PLACE, name, street: `${RLO}iaakkeorbelliW`, slope: `${RLO}sey` });
    await ready();
    const heading = screen.getByRole('heading', { level: 2 });
    // The name must stand in a `bdi` element, which keeps the override from turning around the
    // text next to it. The content has to equal the name exactly, with no added characters.
    expect(heading.querySelector('bdi')?.textContent).toBe(name);
    // The name reads without the isolation characters.
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
    const isolated = [...document.querySelectorAll('bdi')].map((isolate) => isolate.textContent);
    // `arrayContaining` ignores order and further `bdi` elements, so other isolated texts may be
    // added without breaking this. The house number is in the list because it has to be isolated
    // from the reversed street beside it.
    expect(isolated).toEqual(expect.arrayContaining([`${RLO}iaakkeorbelliW`, '21', `${RLO}sey`]));
  });

  // An empty website counts as none, so it must not produce a button that opens nothing.
  it.each<[string, string | undefined, string[]]>([
    ['a website', 'https://example.org', ['Get directions', 'Open website']],
    ['no website', undefined, ['Get directions']],
    ['an empty website', '', ['Get directions']],
  ])('offers the header actions for %s', async (_case, website, actions) => {
    renderDetail({ ...PLACE, website });
    await ready();
    // The search stays inside the heading's parent, so the Edit and report buttons lower down are
    // not counted. This relies on the action buttons being in the same parent as the heading.
    const header = screen.getByRole('heading', { level: 2 }).parentElement!;
    expect(
      within(header)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(actions);
  });

  it('reads each block as a headed region of label and value pairs, in order, above the two buttons', async () => {
    const { launcher } = renderDetail(PLACE);
    await ready();

    // The exact array fixes both the order of the blocks and their number; another block with a
    // level 3 heading would fail here.
    expect(screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent)).toEqual([
      'poi_detail_accessibility_title',
      'Entrance',
      'Lift',
    ]);
    const entrance = screen.getByRole('region', { name: 'Entrance' });
    const terms = within(entrance)
      .getAllByRole('term')
      .map((term) => term.textContent);
    const values = within(entrance)
      .getAllByRole('definition')
      .map((value) => value.textContent);
    expect(terms).toEqual(['Ramp', 'Door width']);
    // Follows the order of the terms, so "Yes" belongs to the ramp and "85 cm" to the door width,
    // rounded from 85.4.
    expect(values).toEqual(['Yes', '85 cm']);
    expect(addressLine()).toBeInTheDocument();
    // The lift picture has a name of its own, seen here as its untranslated key.
    expect(screen.getByRole('img', { name: 'category_elevator' })).toBeInTheDocument();
    expect(screen.queryByText('Not measured yet')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Get directions' }));
    // Latitude comes first, then longitude, and the comma between them is encoded as `%2C`.
    expect(launcher.launched).toEqual([{ url: 'geo://0,0?q=51.2318%2C4.4023', mode: 'platformDefault' }]);
  });

  it('says above the address when the door is too narrow for the enabled wheelchair', async () => {
    // The wheelchair is 90 wide and the door 85.4, so it does not fit, and the warning shows the
    // door rounded to 85. The profile marks the wheelchair as enabled, which is the case this test
    // covers.
    renderDetail(PLACE, { profile: { wheelchair: { width: 90, stepHeight: 10, enabled: true } } });
    await ready();
    const line = screen.getByText('Door 85 cm, your wheelchair 90 cm');
    const address = addressLine();
    // `compareDocumentPosition` returns a set of bits. The FOLLOWING bit is set when the address
    // comes after the warning in the document, so the check is about reading order and not about
    // position on screen.
    expect(line.compareDocumentPosition(address) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('warns about an unmeasured place', async () => {
    // The sample place leaves this field out, and the block test above expects no warning in that
    // case.
    renderDetail({ ...PLACE, isUnmeasured: true });
    await ready();
    expect(screen.getByText('Not measured yet')).toBeInTheDocument();
  });

  // The fake login repository is used as it is created, without signing anyone in. The navigator
  // gets translation keys and not texts, and only the first argument of each call is compared. The
  // order of the two keys follows the clicks: Edit first, then the report button.
  it('asks a signed-out user to sign in from either button', async () => {
    const { navigator } = renderDetail(PLACE);
    await userEvent.click(await ready());
    await userEvent.click(screen.getByRole('button', { name: 'Report an error' }));
    expect(navigator.showErrorSnackbar.mock.calls.map(([key]) => key)).toEqual([
      'poi_detail_edit_poi_login_required',
      'poi_detail_inaccurate_poi_login_required',
    ]);
  });
});
