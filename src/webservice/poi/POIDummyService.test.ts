// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Buffer } from 'node:buffer';
import { readRollRouteList } from '../../model/webservice/poi/rollRouteJson';
import { isWebAddress } from '../../util/webAddress';
import { POIDummyService } from './POIDummyService';
import type { POIQuery } from './POIService';

const CENTER = { latitude: 50.86622, longitude: 4.350103 };
/**
 * This box lies far from `CENTER`, yet the places are still answered: the dummy reads only
 * `searchParam` and ignores the bounds.
 */
const query: POIQuery = { minLongitude: 0, minLatitude: 0, maxLongitude: 1, maxLatitude: 1 };

/**
 * Gives each test a new service and its own list of requested pauses, which resolve at once.
 */
function dummy() {
  const waits: number[] = [];
  const service = new POIDummyService(async (ms) => {
    waits.push(ms);
  });
  return { service, waits };
}

/** Width and height from the baseline frame header of a JPEG. */
function jpegSize(bytes: Buffer): [number, number] {
  // After the two marker bytes come a two-byte length and one byte of precision, so the height
  // stands at offset 5 and the width at offset 7. The file must hold a baseline frame for this to
  // work.
  const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  return [bytes.readUInt16BE(frame + 7), bytes.readUInt16BE(frame + 5)];
}

describe('the dummy place service', () => {
  it('answers the eight places, after 300 ms, with the same list every time', async () => {
    const { service, waits } = dummy();
    const places = await service.getPOIs(query);
    expect(places.count).toBe(8);
    // Identity, not equality: the service builds its set on the first call and keeps it for later
    // ones without a search text.
    expect(await service.getPOIs(query)).toBe(places);
    expect(waits).toStrictEqual([300, 300]);

    const records = await places.records();
    expect(records.map((poi) => poi.id)).toStrictEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(records.map((poi) => poi.category)).toStrictEqual(
      [
        'parking',
        'sight',
        'shop',
        'sight',
        'petrolStation',
        'auditorium',
        'publicTransportStation',
        'cafe',
      ].map((type) => ({ type })),
    );
    // Takes the eighth place off the list, because the loop below expects details that an
    // unmeasured place need not have. The indices of the other seven stay the same.
    const unmeasured = records.pop()!;
    expect(unmeasured).toMatchObject({ name: 'Café De Kaai', isUnmeasured: true });
    for (const poi of records) {
      expect(poi.name && poi.street && poi.number).toBeTruthy();
      expect(poi.parkingAccess).toStrictEqual({ type: 'private' });
      expect(poi.parkingAngle).toStrictEqual({ type: 'parallel' });
      expect(poi.surface).toStrictEqual({ type: 'asphalt' });
      // Well inside the first view of the map: zoom 15 around the start point on a phone screen.
      expect(Math.abs(poi.location.latitude - CENTER.latitude)).toBeLessThan(0.004);
      expect(Math.abs(poi.location.longitude - CENTER.longitude)).toBeLessThan(0.003);
    }
    // Index 4 is the place with id '5', the same one whose photos are tested below.
    expect(Object.keys(records[4]).length).toBeGreaterThan(55);
  });

  // Case and accents are folded on both sides: "CAFÉ de" becomes "cafe de", which "cafe de kaai"
  // contains. A match may start inside a word, as "sta" does in "Tankstation".
  it.each([
    ['sta', ['Tankstation Vaartkom', 'Station Thurn & Taxis']],
    ['STATION', ['Tankstation Vaartkom', 'Station Thurn & Taxis']],
    ['cafe', ['Café De Kaai']],
    ['CAFÉ de', ['Café De Kaai']],
    ['& Tax', ['Station Thurn & Taxis']],
    ['xyz', []],
  ])('answers the places whose names contain "%s", in list order', async (searchParam, names) => {
    const { service, waits } = dummy();
    const found = await service.getPOIs({ ...query, searchParam });
    expect(found.names).toStrictEqual(names);
    // Names and records are read separately from the selected set, so both must follow the same
    // order.
    expect((await found.records()).map((poi) => poi.name)).toStrictEqual(names);
    expect(waits).toStrictEqual([300]);
  });

  it('answers two photos of the rich place, as bare base64 and as a data URI, both real JPEGs', async () => {
    const { service, waits } = dummy();
    const { images, inaccuracies } = await service.getPOIExtraData('5');
    expect(waits).toStrictEqual([300]);
    expect(inaccuracies).toBeUndefined();
    expect(images!.map((image) => image.id)).toStrictEqual(['5d5f', '5d60']);
    expect(images![0].image).toMatch(/^\/9j\//);
    expect(images![1].image).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    for (const { image } of images!) {
      // Bare base64 has no comma, so `lastIndexOf` gives -1 and the slice starts at 0; for the
      // data URI it starts right after the prefix.
      const bytes = Buffer.from(image.slice(image.lastIndexOf(',') + 1), 'base64');
      // The first three bytes open a JPEG and the last two are its end marker, so a truncated
      // picture would fail.
      expect([...bytes.subarray(0, 3), ...bytes.subarray(-2)]).toStrictEqual([0xff, 0xd8, 0xff, 0xff, 0xd9]);
      expect(jpegSize(bytes)).toStrictEqual([16, 16]);
    }
    // An id without an entry in the fixed data gets an empty image list instead of an error.
    await expect(service.getPOIExtraData('3')).resolves.toStrictEqual({ images: [] });
  });

  it('accepts contributions after a pause', async () => {
    const { service, waits } = dummy();
    const place = { location: CENTER, category: 'SHOP' };
    await expect(service.createPOI(place)).resolves.toBe('1');
    await expect(service.updatePOI(place, '1')).resolves.toBeUndefined();
    await expect(service.uploadImage(new FormData(), '1')).resolves.toBeUndefined();
    await expect(service.deleteImages(['5d5f'], '1')).resolves.toBeUndefined();
    // Four contributions, four pauses: each method waits once before it answers.
    expect(waits).toStrictEqual([300, 300, 300, 300]);
  });

  it('answers roll routes that the backend reader accepts, with pictures from its own address', async () => {
    const waits: number[] = [];
    // `void` drops the new length that `push` returns, so the callback resolves to nothing, as its
    // type asks.
    const service = new POIDummyService(async (ms) => void waits.push(ms), 'http://127.0.0.1:5173/');
    const routes = await service.getRollRoutes();
    expect(waits).toStrictEqual([300]);
    // The round trip through JSON gives the reader plain data as a backend would send it. The
    // strict comparison also fails on a field set to undefined, since JSON drops it.
    expect(readRollRouteList(JSON.parse(JSON.stringify(routes)))).toStrictEqual(routes);
    expect(routes.length).toBeGreaterThan(1);
    for (const route of routes) {
      expect(route.imageURL).toMatch(/^http:\/\/127\.0\.0\.1:5173\/assets\/images\//);
      expect(isWebAddress(route.externalUrl)).toBe(true);
      // Missing coordinates yield undefined, which fails the comparison, so each route needs at
      // least two points.
      expect(route.coordinates?.length).toBeGreaterThan(1);
    }
  });
});
