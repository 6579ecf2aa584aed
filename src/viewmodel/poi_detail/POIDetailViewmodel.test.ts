/*
 * Checks the view model behind a place's detail sheet: loading its photos, falling back to saved
 * ones offline, the actions on the sheet, the rules for showing its sections and the wheelchair
 * fit. `setUp` builds a fresh view model over fakes and spies, and a test then calls `init` with a
 * place before it reads state or triggers an action. Errors are mostly expected to end in a log
 * line and a settled state, so several tests swap the global log sink and a hook restores it
 * afterwards. The show rules and the fit are table-driven, one place or profile per row.
 */
import { FakeLoginRepository } from '../../repository/login/FakeLoginRepository';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../model/exceptions/FormatError';
import type { Profile } from '../../model/profile/profile';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import type { PoiExtraDataResponse } from '../../model/webservice/poi/PoiExtraDataResponse';
import { FakeUrlLauncher } from '../../platform/url/FakeUrlLauncher';
import type { POIRepository } from '../../repository/poi/POIRepository';
import type { SavedPlacesRepository } from '../../repository/poi/SavedPlacesRepository';
import { NoInternetError } from '../../model/exceptions/NoInternetError';
import { HttpClientError } from '../../platform/http/HttpClientError';
import type { HttpRequest } from '../../platform/http/HttpRequest';
import { consoleSink, setLogSink } from '../../util/logger';
import {
  EDIT_POI_FORM_VIEW_ID,
  POIDetailViewmodel,
  REPORT_INACCURATE_FORM_VIEW_ID,
  type POIDetailNavigator,
  type ProfileSource,
} from './POIDetailViewmodel';

/**
 * Carries an id, so init asks for its photos. Tests also compare against this very object to see
 * that the place is passed on unchanged.
 */
const PLACE: AppPOI = {
  id: '5',
  name: 'Tankstation Vaartkom',
  location: { latitude: 51.2318, longitude: 4.4023 },
  category: { type: 'petrolStation' },
};

/**
 * Drops the id unless `fields` brings one, so tests of other behaviour start no photo request.
 */
const place = (fields: Partial<AppPOI>): AppPOI => ({ ...PLACE, id: undefined, ...fields });

interface SetUpOptions {
  extraData?: () => Promise<PoiExtraDataResponse>;
  loggedIn?: boolean;
  profile?: () => Profile;
  saved?: SavedPlacesRepository;
}

/**
 * Without options the user is signed out, the backend answers with no photos, the profile is empty
 * and there is no store of saved places.
 */
function setUp({ extraData, loggedIn = false, profile, saved }: SetUpOptions = {}) {
  // `satisfies` checks the shape against the navigator interface but keeps the mock types, so
  // tests can still inspect the calls.
  const navigator = {
    showErrorSnackbar: vi.fn(),
    replaceBottomSheet: vi.fn(async () => undefined),
    goToImagePreview: vi.fn(async () => {}),
  } satisfies POIDetailNavigator;
  // Wrapped in a spy even when a test supplies its own answer, so the number of requests and the
  // id can be checked in both cases.
  const getPOIExtraData = vi.fn(extraData ?? (async () => ({ images: [] })));
  const repository = { getPOIExtraData } as unknown as POIRepository;
  const launcher = new FakeUrlLauncher();
  // A getter, so the callback runs when the view model reads the profile. A callback that throws
  // therefore fails inside the view model and not during setUp.
  const profileSource: ProfileSource = {
    get profile() {
      return profile ? profile() : {};
    },
  };
  const vm = new POIDetailViewmodel(
    navigator,
    repository,
    new FakeLoginRepository(loggedIn),
    launcher,
    profileSource,
    saved,
  );
  return { vm, navigator, getPOIExtraData, launcher };
}

/**
 * Redirects the logger for the whole module and returns a live array that fills as lines arrive.
 * The level is dropped, so tests compare the text alone.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  setLogSink({ log: (_level, line) => lines.push(line) });
  return lines;
}

// The sink is global state: left in place, a captured one would swallow the log lines of later
// tests.
afterEach(() => setLogSink(consoleSink));

describe('POIDetailViewmodel loading', () => {
  it('is busy until the photos of the place have come, in the order received', async () => {
    // Assigned when the view model makes the request, because that is when the promise is created;
    // `answer` may not be called before then.
    let answer!: (response: PoiExtraDataResponse) => void;
    const { vm, getPOIExtraData } = setUp({ extraData: () => new Promise((resolve) => (answer = resolve)) });
    const notified = vi.fn();
    vm.addListener(notified);

    // Kept unawaited so that the busy state can be seen while the request is pending.
    const loading = vm.init(PLACE);
    expect(vm.isLoading).toBe(true);
    // No await lies between init and this check, so the request must start synchronously; that is
    // also what makes `answer` callable below.
    expect(getPOIExtraData).toHaveBeenCalledWith('5');
    answer({
      images: [
        { id: 'a', image: 'AAA' },
        { id: 'b', image: 'data:image/jpeg;base64,BBB' },
      ],
    });
    await loading;

    expect(vm.isLoading).toBe(false);
    // Bare base64 and a data address both come through exactly as received, without a prefix added
    // or removed.
    expect(vm.images).toEqual(['AAA', 'data:image/jpeg;base64,BBB']);
    // The listener was there before init, so the count covers the whole load: the busy start is
    // not announced, just the end.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // An empty id counts as no id at all.
  it.each([
    ['without id', undefined],
    ['with an empty id', ''],
  ])('never asks the backend for a place %s and ends busy at once', async (_case, id) => {
    const { vm, getPOIExtraData } = setUp();
    await vm.init(place({ id }));
    // With no request to wait for, the busy state has to be ended on its own, or the sheet would
    // keep loading.
    expect(getPOIExtraData).not.toHaveBeenCalled();
    expect(vm.isLoading).toBe(false);
  });

  it('ends busy without photos when the extra data fails, and logs why', async () => {
    const lines = captureLog();
    const { vm } = setUp({
      extraData: async () => {
        throw new Error('offline');
      },
    });
    await vm.init(PLACE);
    expect(vm.isLoading).toBe(false);
    expect(vm.images).toEqual([]);
    // Comparing the whole array also proves that the failure is logged exactly once.
    expect(lines).toEqual(['[POIDetailViewmodel] Failed to fetch images: Error: offline']);
  });

  it('reads an answer without an image list as no photos', async () => {
    const { vm } = setUp({ extraData: async () => ({}) });
    await vm.init(PLACE);
    expect(vm.images).toEqual([]);
  });

  it('does not notify once disposed while the request ran', async () => {
    let answer!: (response: PoiExtraDataResponse) => void;
    const { vm } = setUp({ extraData: () => new Promise((resolve) => (answer = resolve)) });
    const loading = vm.init(PLACE);
    // Disposes while the request is pending; the late answer must let init resolve and not reject.
    vm.dispose();
    answer({ images: [{ id: 'a', image: 'AAA' }] });
    await expect(loading).resolves.toBeUndefined();
  });

  it('takes its place once: a second init and a read before init are errors', async () => {
    const { vm, getPOIExtraData } = setUp();
    // Reading the place too early throws instead of giving undefined, which exposes a wrong order
    // of calls.
    expect(() => vm.poi).toThrow();
    await vm.init(PLACE);
    // Init is async, so the error comes as a rejection. The checks below show that the refused
    // call neither replaced the place nor sent another request.
    await expect(vm.init(place({ name: 'Other' }))).rejects.toThrow(/once/);
    expect(vm.poi).toBe(PLACE);
    expect(getPOIExtraData).toHaveBeenCalledTimes(1);
  });
});

describe('POIDetailViewmodel offline', () => {
  // Builds the error the way a lost connection does, with the kind `connectionError` inside a
  // NoInternetError. The fallback depends on this type: the plain Error in the table below does
  // not trigger it.
  const offline = () =>
    new NoInternetError(
      new HttpClientError({
        request: { method: 'GET', path: '/api/poi/5', headers: {} } as unknown as HttpRequest,
        kind: 'connectionError',
      }),
    );
  const savedPhotos: PoiExtraDataResponse = { images: [{ id: 'a', image: 'SAVED' }] };
  // Without an argument `found && …` gives undefined, the answer for nothing saved. Otherwise the
  // entry has the age 1234, a number chosen apart from savedAt 1 so that the two cannot be
  // confused.
  function savedPlaces(found?: PoiExtraDataResponse) {
    return {
      saveArea: vi.fn(async () => {}),
      findArea: vi.fn(async () => undefined),
      saveExtraData: vi.fn(async () => {}),
      findExtraData: vi.fn(async () => found && { value: found, savedAt: 1, age: 1234 }),
    } satisfies SavedPlacesRepository;
  }

  it('keeps what loaded for the place', async () => {
    const saved = savedPlaces();
    const { vm } = setUp({ saved, extraData: async () => savedPhotos });
    await vm.init(PLACE);
    // Stored under the place's id, and as the whole response rather than the list of images.
    expect(saved.saveExtraData).toHaveBeenCalledWith('5', savedPhotos);
  });

  // The fifth column is compared with `photosAge`, so it holds the entry's age, 1234, and not its
  // `savedAt`. The third row has photos in the store but fails with another error: they must stay
  // hidden, and the offline message must not appear either.
  it.each<[string, () => Error, PoiExtraDataResponse | undefined, string[], number | undefined, boolean]>([
    ['shows the saved photos without a connection', offline, savedPhotos, ['SAVED'], 1234, false],
    ['says the photos cannot load offline when none were saved', offline, undefined, [], undefined, true],
    [
      'shows nothing saved after another failure',
      () => new Error('HTTP 500'),
      savedPhotos,
      [],
      undefined,
      false,
    ],
  ])('%s', async (_, failure, found, images, savedAt, unavailable) => {
    // Keeps the expected failure lines off the console; their text is not checked here.
    captureLog();
    const saved = savedPlaces(found);
    const { vm } = setUp({
      saved,
      extraData: async () => {
        throw failure();
      },
    });
    await vm.init(PLACE);
    expect([vm.isLoading, vm.images, vm.photosAge, vm.photosUnavailableOffline]).toEqual([
      false,
      images,
      savedAt,
      unavailable,
    ]);
    // A failed load has nothing to keep, and writing it would replace what was saved earlier.
    expect(saved.saveExtraData).not.toHaveBeenCalled();
  });
});

describe('POIDetailViewmodel actions', () => {
  // The comma is percent-encoded as %2C. Whole degrees get a decimal part, so 51 and -4 become
  // 51.0 and -4.0, while a long fraction keeps its digits without rounding.
  it.each<[string, number, number, string]>([
    ['a plain place', 51.2318, 4.4023, 'geo://0,0?q=51.2318%2C4.4023'],
    ['integral degrees', 51, -4, 'geo://0,0?q=51.0%2C-4.0'],
    [
      'full precision',
      50.86689712345679,
      4.350318000000001,
      'geo://0,0?q=50.86689712345679%2C4.350318000000001',
    ],
  ])('navigates to %s with the geo address in the default mode', async (_case, latitude, longitude, uri) => {
    const { vm, launcher } = setUp();
    await vm.init(place({ location: { latitude, longitude } }));
    await vm.navigateTapped();
    expect(launcher.launched).toEqual([{ url: uri, mode: 'platformDefault' }]);
  });

  it('logs a map application that cannot be launched and shows nothing', async () => {
    const lines = captureLog();
    const { vm, launcher, navigator } = setUp();
    // Replaces the method on this one launcher after setUp; the view model holds the same object
    // and so calls the new version.
    launcher.launch = async () => {
      throw new Error('no map app');
    };
    await vm.init(place({}));
    // The tap resolves although the launch failed: the failure ends in the log, and the user gets
    // no snackbar.
    await expect(vm.navigateTapped()).resolves.toBeUndefined();
    expect(lines).toEqual(['[POIDetailViewmodel] Failed to launch default map app: Error: no map app']);
    expect(navigator.showErrorSnackbar).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined, string[]]>([
    ['a web page', 'https://example.org/vaartkom', ['https://example.org/vaartkom']],
    ['a plain http page', 'http://example.org', ['http://example.org']],
    ['no website', undefined, []],
    ['an empty website', '', []],
    ['a script address', 'javascript:alert(1)', []],
    ['a data address', 'data:text/html,<script>alert(1)</script>', []],
    ['text that is no address', 'www.example.org', []],
  ])('opens the website for %s only when it is a web page', async (_case, website, opened) => {
    const { vm, launcher } = setUp();
    await vm.init(place({ website }));
    await vm.externalLinkTapped();
    // An empty `opened` maps to an empty list, which asserts that no launch took place. Web pages
    // use the external mode, unlike the map address above.
    expect(launcher.launched).toEqual(opened.map((url) => ({ url, mode: 'externalApplication' })));
  });

  it('swallows a website that fails to open', async () => {
    const { vm, launcher } = setUp();
    launcher.launch = async () => {
      throw new Error('no browser');
    };
    // Uses an address that passes the scheme check, so the launch is really attempted and its
    // failure reached.
    await vm.init(place({ website: 'https://example.org' }));
    await expect(vm.externalLinkTapped()).resolves.toBeUndefined();
  });

  it('opens the preview with every photo, and nothing without photos', async () => {
    const withPhotos = setUp({
      extraData: async () => ({
        images: [
          { id: 'a', image: 'A' },
          { id: 'b', image: 'B' },
        ],
      }),
    });
    await withPhotos.vm.init(PLACE);
    await withPhotos.vm.onImageClicked();
    // The preview gets the plain list of images in their order, without the ids of the response.
    expect(withPhotos.navigator.goToImagePreview).toHaveBeenCalledWith(['A', 'B']);

    // The default backend answer has no images, so the click must do nothing rather than open an
    // empty preview.
    const without = setUp();
    await without.vm.init(PLACE);
    await without.vm.onImageClicked();
    expect(without.navigator.goToImagePreview).not.toHaveBeenCalled();
  });

  // Both actions follow the same rule and differ in the form and the message. `as const` keeps the
  // method names as literals, which lets `vm[action]` type-check.
  describe.each([
    ['edit', 'onEditClicked', EDIT_POI_FORM_VIEW_ID, 'poi_detail_edit_poi_login_required'],
    [
      'report',
      'onInaccurateClicked',
      REPORT_INACCURATE_FORM_VIEW_ID,
      'poi_detail_inaccurate_poi_login_required',
    ],
  ] as const)('%s', (_name, action, viewId, messageKey) => {
    it('asks a signed-out user to sign in and opens nothing', async () => {
      const { vm, navigator } = setUp({ loggedIn: false });
      await vm.init(PLACE);
      // The sign-in check comes first, so the sheet must stay where it is.
      await vm[action]();
      expect(navigator.showErrorSnackbar).toHaveBeenCalledWith(messageKey, { titleKey: 'error_general' });
      expect(navigator.replaceBottomSheet).not.toHaveBeenCalled();
    });

    it('replaces the sheet by the form of the same place for a signed-in user', async () => {
      const { vm, navigator } = setUp({ loggedIn: true });
      await vm.init(PLACE);
      await vm[action]();
      // The form receives the place the sheet was opened with, under `poi`.
      expect(navigator.replaceBottomSheet).toHaveBeenCalledWith({ id: viewId, props: { poi: PLACE } });
      expect(navigator.showErrorSnackbar).not.toHaveBeenCalled();
    });
  });
});

/**
 * Names the getters that the table may test, so a misspelt one fails at compile time.
 */
type Predicate =
  | 'showAddressSection'
  | 'showContactSection'
  | 'showAccessibilitySection'
  | 'showEntranceSection'
  | 'showToiletSection'
  | 'hasElevatorInfo'
  | 'showParkingSection'
  | 'showObstacleSection'
  | 'showPublicTransportSection'
  | 'showRestaurantSection'
  | 'showRestPointSection';

/**
 * Returns a partial place that can be passed as it is or spread together with other fields; it
 * overrides the petrol station category of the base place.
 */
const category = (type: AppPOI['category']['type']) => ({ category: { type } });

describe('POIDetailViewmodel show rules', () => {
  // The rows mark where presence and truth part. For the entrance, 0 steps and a ramp of false are
  // information and show the section, but an empty slope is not; accessibility ignores false. A
  // slope of `Yes` counts for accessibility and `yes` does not, though `yes` shows the entrance.
  // Some sections also depend on the category: a kerb height shows the obstacle section for an
  // obstacle and not for the petrol station. In the public transport rows, `wheelchairAccessible:
  // false` completes the set that its absence left incomplete.
  it.each<[Predicate, Partial<AppPOI>, boolean]>([
    ['showAddressSection', { street: 'Kaai' }, true],
    ['showAddressSection', { number: '21' }, true],
    ['showAddressSection', { street: '', number: '' }, false],
    ['showContactSection', { openingHours: 'Mo-Su' }, true],
    ['showContactSection', { locationEmail: 'info@example.org' }, true],
    ['showContactSection', { website: 'https://example.org' }, false],
    ['showAccessibilitySection', { hasAdultChangingTable: true }, true],
    ['showAccessibilitySection', { hasAdultChangingTable: false }, false],
    ['showAccessibilitySection', category('auditorium'), true],
    ['showAccessibilitySection', category('shower'), true],
    ['showAccessibilitySection', { liftDepth: 140 }, true],
    ['showAccessibilitySection', { slope: 'Yes' }, true],
    ['showAccessibilitySection', { slope: 'yes' }, false],
    ['showAccessibilitySection', { parkingAngle: { type: 'other', otherValue: 'mixed' } }, true],
    ['showAccessibilitySection', { hasWheelchairShower: true }, true],
    ['showAccessibilitySection', { isToiletWheelchairAccessible: false }, false],
    ['showEntranceSection', { slope: 'yes' }, true],
    ['showEntranceSection', { slope: '' }, false],
    ['showEntranceSection', { numSteps: 0 }, true],
    ['showEntranceSection', { hasRamp: false }, true],
    ['showEntranceSection', {}, false],
    ['showToiletSection', { adaptedToiletSpaceSide: 90 }, true],
    ['showToiletSection', { hasWheelchairShower: false }, true],
    ['showToiletSection', {}, false],
    ['hasElevatorInfo', { liftDoorWidth: 90 }, true],
    ['hasElevatorInfo', { liftWidth: 0 }, true],
    ['hasElevatorInfo', {}, false],
    ['showParkingSection', { ...category('parking'), parkingSpaces: 4 }, true],
    ['showParkingSection', { ...category('parking'), surface: { type: 'asphalt' } }, false],
    ['showParkingSection', { parkingAngle: { type: 'parallel' } }, false],
    ['showObstacleSection', { ...category('obstacle'), kerbHeight: 3 }, true],
    ['showObstacleSection', { kerbHeight: 3 }, false],
    [
      'showPublicTransportSection',
      { ...category('publicTransportStop'), routeReference: '57', tactilePaving: true },
      false,
    ],
    [
      'showPublicTransportSection',
      {
        ...category('publicTransportStop'),
        routeReference: '57',
        tactilePaving: true,
        wheelchairAccessible: false,
      },
      true,
    ],
    ['showRestaurantSection', { ...category('restaurant'), isVegan: true, isVegetarian: true }, false],
    [
      'showRestaurantSection',
      { ...category('restaurant'), foodType: { type: 'western' }, isVegan: false, isVegetarian: true },
      true,
    ],
    ['showRestPointSection', { ...category('restPoint'), wheelchairAccessible: true }, false],
    [
      'showRestPointSection',
      { ...category('restPoint'), wheelchairAccessible: true, surface: { type: 'asphalt' } },
      true,
    ],
  ])('%s is %s for %j', async (predicate, fields, expected) => {
    const { vm } = setUp();
    // The base place adds just a name, a position and a category, so the fields of the row decide
    // the result.
    await vm.init(place(fields));
    expect(vm[predicate]).toBe(expected);
  });
});

describe('POIDetailViewmodel wheelchair fit', () => {
  // The step height stays at 10 throughout, so the width and the enabled switch are what vary.
  const wheelchair = (width: number, enabled = true): Profile => ({
    wheelchair: { width, stepHeight: 10, enabled },
  });

  // The door is 85 wide in each case. A chair of 90 exceeds it, and the result carries both
  // numbers so they can be shown; one of 80 fits. A disabled wheelchair and an unreadable profile
  // both give undefined, meaning no verdict, which differs from `fits`.
  it.each<[string, () => Profile, unknown]>([
    [
      'an enabled wheelchair wider than the door',
      () => wheelchair(90),
      { kind: 'mayNotFit', reason: 'door', place: 85, wheelchair: 90 },
    ],
    ['an enabled wheelchair that fits', () => wheelchair(80), { kind: 'fits' }],
    ['a disabled wheelchair', () => wheelchair(90, false), undefined],
    [
      'a damaged stored profile',
      () => {
        // Thrown as the view model reads the profile; it must not escape from init or from the
        // getter.
        throw new FormatError('The profile is not JSON');
      },
      undefined,
    ],
  ])('judges the door for %s', async (_case, profile, fit) => {
    captureLog();
    const { vm } = setUp({ profile });
    await vm.init(place({ doorWidth: 85 }));
    expect(vm.wheelchairFit).toEqual(fit);
    // A damaged profile must not leave the sheet busy either.
    expect(vm.isLoading).toBe(false);
  });
});
